// The web view hands downloads to the system's download manager, which needs storage write
// access only up to Android 9; from Android 10 on the app asks for nothing.
const { withAndroidManifest } = require('expo/config-plugins');

const permission = 'android.permission.WRITE_EXTERNAL_STORAGE';
const lastSdkThatNeedsIt = '28';

module.exports = function withDownloadPermission(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const kept = (manifest['uses-permission'] ?? []).filter(
      (item) => item.$['android:name'] !== permission,
    );
    // Libraries declare it with other limits or none; this entry replaces theirs.
    kept.push({
      $: {
        'android:name': permission,
        'android:maxSdkVersion': lastSdkThatNeedsIt,
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest['uses-permission'] = kept;
    return modConfig;
  });
};
