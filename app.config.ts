import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings } from './config/settings';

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
      ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
      './plugins/withSystemBarContrast',
      ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    extra: { ...settings },
  };
};
