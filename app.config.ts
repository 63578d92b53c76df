import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { URL, domainToASCII } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import type { Settings } from './src/shell/appSettings';

type AndroidIntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** Environment variable that carries each setting. */
export const settingEnvNames: Record<keyof Settings, string> = {
  homeUrl: 'ZUMEKO_HOME_URL',
  backendBaseUrl: 'ZUMEKO_BACKEND_BASE_URL',
  backendApiKey: 'ZUMEKO_BACKEND_API_KEY',
  reachabilityHost: 'ZUMEKO_REACHABILITY_HOST',
  identityProviderHosts: 'ZUMEKO_IDENTITY_PROVIDER_HOSTS',
};

/**
 * Identity providers whose sign-in pages refuse embedded web views and answer the site by a
 * redirect to its own address: Google (`403 disallowed_useragent`) and Facebook, whose login no
 * longer works in Android web views. Providers that still sign in inside web views, and often
 * answer with a form posted to the site (which Android's site links never catch), stay out.
 */
export const defaultIdentityProviderHosts = [
  'accounts.google.com',
  'www.facebook.com',
  'm.facebook.com',
];

export class SettingsError extends Error {}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
const hostNamePattern =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** The authority of an absolute URL as written (`user@host:port`), or null without `//`. */
function writtenAuthority(value: string): string | null {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(value)?.[1] ?? null;
}

function checkUrl(name: string, value: string, allowLoopbackHttp: boolean): URL {
  const authority = writtenAuthority(value);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute https URL, got "${value}"`);
  }
  const loopbackHttp =
    allowLoopbackHttp && url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !loopbackHttp) {
    throw new SettingsError(
      allowLoopbackHttp
        ? `${name} must be an https URL or an http URL of 127.0.0.1 or localhost, got "${value}"`
        : `${name} must be an https URL, got "${value}"`,
    );
  }
  // The URL parser turns `https:///path` into the host "path"; the text itself must name one.
  if (!authority) {
    throw new SettingsError(`${name} must name a host after "//", got "${value}"`);
  }
  // Shown in failure notices and logs: no user name or password may ride along.
  if (authority.includes('@')) {
    throw new SettingsError(`${name} must not carry user information (user@ or user:password@)`);
  }
  return url;
}

/**
 * A host name in the form the standard's host parser gives it (ASCII, `bücher.example` as
 * `xn--bcher-kva.example`, fullwidth letters and soft hyphens mapped), or null when it is none.
 * The phone, the web view, the App Links filter and the site's pages then all see one name.
 */
function canonicalHostName(value: string): string | null {
  // Node's converter reads only up to a `/`, `?` or the like: the ASCII in a name is its own.
  if (/[^a-z0-9.\-\u0080-\uFFFF]/i.test(value)) return null;
  const host = domainToASCII(value);
  return host !== '' && hostNamePattern.test(host) ? host : null;
}

/** The backend's endpoints are appended to the base URL, so it ends with its path. */
function checkBaseUrl(name: string, value: string): void {
  if (value.includes('?')) {
    throw new SettingsError(`${name} must not have a query ("?…"), got "${value}"`);
  }
  if (value.includes('#')) {
    throw new SettingsError(`${name} must not have a fragment ("#…"), got "${value}"`);
  }
  if (value.endsWith('/')) {
    throw new SettingsError(`${name} must not end with a slash, got "${value}"`);
  }
}

/** `host` or `host:port`, lower-case. */
const providerHostPattern = new RegExp(`^${hostNamePattern.source.slice(1, -1)}(:\\d{1,5})?$`, 'i');

/**
 * The hosts whose pages open in a browser tab: a comma-separated list, the default when unset.
 * The site's own host is refused, since none of its pages would then load in the app.
 */
function readProviderHosts(value: string | undefined, homeUrl: string): string[] {
  if (value === undefined || value.trim() === '') return [...defaultIdentityProviderHosts];
  const siteHost = new URL(homeUrl).hostname;
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const [name = '', port] = entry.split(':');
      const hostName = canonicalHostName(name);
      const host = `${hostName}${port === undefined ? '' : `:${port}`}`;
      const portNumber = Number(port ?? 1);
      if (
        hostName === null ||
        !providerHostPattern.test(host) ||
        portNumber < 1 ||
        portNumber > 65535
      ) {
        throw new SettingsError(
          `identityProviderHosts must be host names (host or host:port) separated by commas, got "${entry}"`,
        );
      }
      if (hostName === siteHost) {
        throw new SettingsError(
          `identityProviderHosts must not name the site's own host: "${host}"`,
        );
      }
      return host;
    });
}

/** A name whose last label is a number is an IPv4 address in one of its written forms. */
const ipv4Like = /(^|\.)(\d+|0x[0-9a-f]*)$/i;

/**
 * Reads and validates the settings. `preview` allows plain http on the loopback addresses,
 * which only the browser preview serves.
 */
export function readSettings(env: Record<string, string | undefined>, preview = false): Settings {
  const raw = (key: keyof Settings): string => {
    const envName = settingEnvNames[key];
    const value = env[envName];
    if (value === undefined || value.trim() === '') {
      throw new SettingsError(`${key} is not set: put it in ${envName} (see .env.example)`);
    }
    return value.trim();
  };

  // Kept as the standard's parser writes them, hosts in ASCII: the phone's own parser leaves
  // hosts beyond ASCII as written, and would not match the web view's origin of the site.
  const homeUrl = checkUrl('homeUrl', raw('homeUrl'), preview).href;

  const writtenBaseUrl = raw('backendBaseUrl');
  const baseUrl = checkUrl('backendBaseUrl', writtenBaseUrl, preview);
  checkBaseUrl('backendBaseUrl', writtenBaseUrl);
  const backendBaseUrl = baseUrl.origin + (baseUrl.pathname === '/' ? '' : baseUrl.pathname);

  const backendApiKey = raw('backendApiKey');
  if (backendApiKey.length !== 14 || !/^[\x20-\x7e]+$/.test(backendApiKey)) {
    throw new SettingsError(
      `backendApiKey must be 14 printable ASCII characters, got ${backendApiKey.length} characters`,
    );
  }

  const writtenReachabilityHost = raw('reachabilityHost');
  const reachabilityHost = canonicalHostName(writtenReachabilityHost);
  if (reachabilityHost === null) {
    throw new SettingsError(
      `reachabilityHost must be a host name, got "${writtenReachabilityHost}"`,
    );
  }
  // An address "resolves" without any lookup, so it would prove nothing about the network.
  if (!preview && ipv4Like.test(reachabilityHost)) {
    throw new SettingsError(
      `reachabilityHost must be a host name that is looked up, not an IP address, got "${reachabilityHost}"`,
    );
  }

  const identityProviderHosts = readProviderHosts(
    env[settingEnvNames.identityProviderHosts],
    homeUrl,
  );

  return { homeUrl, backendBaseUrl, backendApiKey, reachabilityHost, identityProviderHosts };
}

// The palette's colours (src/ui/colors.ts), which this file cannot import.
const appBackground = '#0D0C18';
const brandColor = '#0A2A66';
// The palette's accent purple tints the white-on-transparent icon.
const notificationIcon = { icon: './assets/images/notification-icon.png', color: '#9947F5' };
/** Where an EAS file variable (or a local build) puts the Firebase configuration file. */
export const googleServicesEnvName = 'GOOGLE_SERVICES_JSON';
/** Where the browser preview puts the app when the site takes the rest of its origin. */
export const previewAppPathEnvName = 'ZUMEKO_PREVIEW_APP_PATH';

/**
 * The Firebase configuration file of the build: the path in GOOGLE_SERVICES_JSON first, else
 * `google-services.json` in the project root, else none (the app then runs without push).
 */
export function findGoogleServicesFile(
  env: Record<string, string | undefined>,
  projectRoot: string,
): string | undefined {
  const fromEnv = env[googleServicesEnvName]?.trim();
  if (fromEnv) {
    const path = resolve(projectRoot, fromEnv);
    if (!existsSync(path)) {
      throw new SettingsError(`${googleServicesEnvName} names a file that does not exist: ${path}`);
    }
    return path;
  }
  return existsSync(resolve(projectRoot, 'google-services.json'))
    ? './google-services.json'
    : undefined;
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

const firebasePlugins: PluginEntry[] = [
  '@react-native-firebase/app',
  // Told of the icon so that it does not warn; the resources come from withNotificationIcon.
  [
    '@react-native-firebase/messaging',
    {
      android: {
        notificationIcon: notificationIcon.icon,
        notificationColor: notificationIcon.color,
      },
    },
  ],
];

/**
 * Links to the site's own host open in the app; Android checks the site's
 * `/.well-known/assetlinks.json` before it lets the app take them. Only https is claimed.
 */
export function siteLinkFilters(homeUrl: string): AndroidIntentFilter[] {
  const { protocol, hostname } = new URL(homeUrl);
  if (protocol !== 'https:') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host: hostname }],
    },
  ];
}

/**
 * The preview's https demo site on this computer (reached from a phone through `adb reverse`):
 * a debug build's home, whose links and certificate authority only debug builds take.
 */
export function isPreviewSite(homeUrl: string): boolean {
  const { protocol, hostname } = new URL(homeUrl);
  return protocol === 'https:' && loopbackHosts.has(hostname);
}

const previewSitePlugin = (homeUrl: string): PluginEntry => [
  './plugins/withPreviewSite',
  { homeUrl },
];

/** The app's build configuration; the settings are validated here, before anything is built. */
export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env, __dirname);

export function appConfig(
  config: Partial<ExpoConfig>,
  env: Record<string, string | undefined>,
  projectRoot: string,
): ExpoConfig {
  const settings = readSettings(env, env.ZUMEKO_PREVIEW === '1');
  const googleServicesFile = findGoogleServicesFile(env, projectRoot);
  const withFirebase = googleServicesFile !== undefined;
  const previewAppPath = env.ZUMEKO_PREVIEW === '1' ? env[previewAppPathEnvName] : undefined;
  const previewSite = env.ZUMEKO_PREVIEW === '1' && isPreviewSite(settings.homeUrl);

  return {
    ...config,
    name: 'Zumeko',
    slug: 'zumeko',
    version,
    // Any orientation: large screens rotate and resize the app whatever it declares.
    orientation: 'default',
    // The app and the site look the same in the phone's dark mode.
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    // The colour of the app's entry in the system's list of recent apps.
    primaryColor: brandColor,
    backgroundColor: appBackground,
    android: {
      package: 'com.zumeko.app',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: appBackground,
      },
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        // Asked for only when the site asks for the location; the user picks approximate or precise.
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        // Asked for only when the site's own page asks for the camera or microphone.
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
      ],
      // Template and library permissions that nothing in the app uses.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      allowBackup: false,
      intentFilters: previewSite ? [] : siteLinkFilters(settings.homeUrl),
      predictiveBackGestureEnabled: false,
      ...(withFirebase && { googleServicesFile }),
    },
    web: { name: 'Zumeko', shortName: 'Zumeko', backgroundColor: appBackground },
    ...(previewAppPath && { experiments: { ...config.experiments, baseUrl: previewAppPath } }),
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: appBackground,
          image: './assets/images/logo.png',
          imageWidth: 150,
        },
      ],
      ['expo-navigation-bar', { enforceContrast: false, style: 'light' }],
      './plugins/withSystemBarContrast',
      './plugins/withSettingsQueries',
      './plugins/withPrivateData',
      './plugins/withDownloadPermission',
      './plugins/withFileChooser',
      './plugins/withSignInTask',
      ['./plugins/withNotificationIcon', notificationIcon],
      ['./plugins/withNotificationChannel', { id: 'zumeko' }],
      ['./plugins/withEarlyLookup', { host: settings.reachabilityHost }],
      ...(withFirebase ? firebasePlugins : []),
      ...(previewSite ? [previewSitePlugin(settings.homeUrl)] : []),
    ],
    extra: { ...settings },
  };
}
