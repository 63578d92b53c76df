import { buildExtra } from '@/shell/buildExtra';

/** Build settings of the app, read from the environment when the app is built. */
export type Settings = {
  homeUrl: string;
  backendBaseUrl: string;
  backendApiKey: string;
  reachabilityHost: string;
  /** Hosts (`host` or `host:port`) whose pages open in a browser tab, never in the web view. */
  identityProviderHosts: string[];
};

/** The build settings, validated by `app.config.ts` and carried in the app's manifest. */
export function appSettings(): Settings {
  const extra = buildExtra() as Partial<Settings> | undefined;
  const { homeUrl, backendBaseUrl, backendApiKey, reachabilityHost, identityProviderHosts } =
    extra ?? {};
  if (
    !homeUrl ||
    !backendBaseUrl ||
    !backendApiKey ||
    !reachabilityHost ||
    !Array.isArray(identityProviderHosts)
  ) {
    throw new Error('The build carries no settings: build the app through app.config.ts');
  }
  return { homeUrl, backendBaseUrl, backendApiKey, reachabilityHost, identityProviderHosts };
}
