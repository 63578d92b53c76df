// Firebase Cloud Messaging shows the notifications of messages that arrive while the app is in
// the background by itself, in the channel the manifest names; without one they land in the
// system's fallback channel ("Miscellaneous"). The app's own channel is created natively as the
// process starts (NotificationChannelPackage in modules/zumeko-native); this names it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const channelKey = 'com.google.firebase.messaging.default_notification_channel_id';

/** `id`: the channel id the native code creates. */
module.exports = function withNotificationChannel(config, { id }) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    // The messaging library declares the key with a value of its own; this one replaces it.
    const entry = {
      'android:name': channelKey,
      'android:value': id,
      'tools:replace': 'android:value',
    };
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== channelKey),
      { $: entry },
    ];
    return modConfig;
  });
};
