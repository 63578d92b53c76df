import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './src/shell/settings';

/** Environment variable that carries each setting. */
export const settingEnvNames: Record<keyof Settings, string> = {
  homeUrl: 'ZUMEKO_HOME_URL',
  backendBaseUrl: 'ZUMEKO_BACKEND_BASE_URL',
  backendApiKey: 'ZUMEKO_BACKEND_API_KEY',
  reachabilityHost: 'ZUMEKO_REACHABILITY_HOST',
};

export class SettingsError extends Error {}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
const hostNamePattern =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

function checkUrl(name: string, value: string, allowLoopbackHttp: boolean): URL {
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
  return url;
}

/**
 * Reads and validates the four settings. `preview` allows plain http on the loopback addresses,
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

  const homeUrl = raw('homeUrl');
  checkUrl('homeUrl', homeUrl, preview);

  const backendBaseUrl = raw('backendBaseUrl');
  checkUrl('backendBaseUrl', backendBaseUrl, preview);
  if (backendBaseUrl.endsWith('/')) {
    throw new SettingsError(`backendBaseUrl must not end with a slash, got "${backendBaseUrl}"`);
  }

  const backendApiKey = raw('backendApiKey');
  if (backendApiKey.length !== 14 || !/^[\x20-\x7e]+$/.test(backendApiKey)) {
    throw new SettingsError(
      `backendApiKey must be 14 printable ASCII characters, got ${backendApiKey.length} characters`,
    );
  }

  const reachabilityHost = raw('reachabilityHost');
  if (!hostNamePattern.test(reachabilityHost)) {
    throw new SettingsError(`reachabilityHost must be a host name, got "${reachabilityHost}"`);
  }

  return { homeUrl, backendBaseUrl, backendApiKey, reachabilityHost };
}

const appBackground = '#0D0C18';
const brandColor = '#0A2A66';
const googleServicesFile = './google-services.json';

/** The app's build configuration; the settings are validated here, before anything is built. */
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env, process.env.ZUMEKO_PREVIEW === '1');
  const withFirebase = existsSync(resolve(__dirname, googleServicesFile));

  return {
    ...config,
    name: 'Zumeko',
    slug: 'zumeko',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    // The colour of the app's entry in the system's list of recent apps.
    primaryColor: brandColor,
    backgroundColor: appBackground,
    android: {
      package: 'com.zumeko.app',
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: appBackground,
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      predictiveBackGestureEnabled: false,
      ...(withFirebase && { googleServicesFile }),
    },
    web: { name: 'Zumeko', shortName: 'Zumeko', backgroundColor: appBackground },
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
      ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    extra: { ...settings },
  };
};
