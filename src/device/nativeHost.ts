import { openIntentUri } from '@modules/host-resolver';
import { Linking } from 'react-native';

import {
  HostError,
  MissingImplementationError,
  type NativeHostPort,
  type OpenExternalReply,
} from '@/device/ports';

const settingsIntents: Record<string, string> = {
  openWifiSettings: 'android.settings.WIFI_SETTINGS',
  openDataSettings: 'android.settings.DATA_ROAMING_SETTINGS',
};

/** Links that name an app's activity; React Native's `openURL` would send them as plain links. */
const intentScheme = /^intent:/i;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function hostCall(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (error) {
    throw new HostError(errorText(error));
  }
}

/**
 * Opens an `intent:` link as the phone's browser does: in the app that takes it, else on the web
 * page it names for that case, else not at all, with one log line saying why.
 */
async function openIntentLink(url: string): Promise<OpenExternalReply> {
  try {
    // The system reads the scheme in lower case only.
    const outcome = await openIntentUri(url.replace(intentScheme, 'intent:'));
    if (outcome.started) return null;
    if (outcome.fallbackUrl !== null) return { loadInWebView: outcome.fallbackUrl };
    console.log(`Intent link not opened: no app takes it and it names no web page: ${url}`);
  } catch (error) {
    console.log(`Intent link not opened: ${errorText(error)}: ${url}`);
  }
  return null;
}

/** The Android host: external links and settings screens through the system's intents. */
export const nativeHost: NativeHostPort = {
  call(method, args) {
    if (method === 'openExternal') {
      const url = args?.url;
      if (typeof url !== 'string') return Promise.reject(new HostError('openExternal needs a url'));
      if (intentScheme.test(url)) return openIntentLink(url);
      return hostCall(() => Linking.openURL(url));
    }
    const intent = settingsIntents[method];
    if (intent === undefined || typeof Linking.sendIntent !== 'function') {
      return Promise.reject(new MissingImplementationError(`No host handler for ${method}`));
    }
    return hostCall(() => Linking.sendIntent(intent));
  },
};
