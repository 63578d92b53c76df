// The small icon and colour of the notifications that Firebase Cloud Messaging shows by itself
// (messages that arrive while the app is in the background). Without them Android shows the
// launcher icon's outline, a white square. The resource names are the ones that
// @react-native-firebase/messaging's own config plugin refers to.
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

const { generateImageAsync } = require('@expo/image-utils');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const iconName = 'notification_icon';
const colorName = 'notification_icon_color';
// Status-bar icons are 24 dp.
const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

function withIconFiles(config, icon) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, size] of Object.entries(densities)) {
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'zumeko-notification-icon' },
          {
            src: path.resolve(projectRoot, icon),
            width: size,
            height: size,
            resizeMode: 'contain',
          },
        );
        const dir = path.join(res, `drawable-${density}`);
        await mkdir(dir, { recursive: true });
        await writeFile(path.join(dir, `${iconName}.png`), source);
      }
      return modConfig;
    },
  ]);
}

function withIconColor(config, color) {
  return withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: colorName,
      value: color,
    });
    return modConfig;
  });
}

function withMessagingMetaData(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const entries = [
      {
        'android:name': 'com.google.firebase.messaging.default_notification_icon',
        'android:resource': `@drawable/${iconName}`,
      },
      // The messaging library declares a default colour of its own; this one replaces it.
      {
        'android:name': 'com.google.firebase.messaging.default_notification_color',
        'android:resource': `@color/${colorName}`,
        'tools:replace': 'android:resource',
      },
    ];
    const names = entries.map((entry) => entry['android:name']);
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter((item) => !names.includes(item.$['android:name'])),
      ...entries.map(($) => ({ $ })),
    ];
    return modConfig;
  });
}

/** `icon`: a white-on-transparent PNG of the project; `color`: the accent, as #RRGGBB. */
module.exports = function withNotificationIcon(config, { icon, color }) {
  return withMessagingMetaData(withIconColor(withIconFiles(config, icon), color));
};
