// The native start begins the first lookup of the reachability host before the app's JavaScript
// runs (EarlyLookupPackage in modules/zumeko-native), so it reads the host from the manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The meta-data name the native code reads. */
const hostKey = 'zumeko.reachabilityHost';

/** `host`: the build's `reachabilityHost`. */
module.exports = function withEarlyLookup(config, { host }) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== hostKey),
      { $: { 'android:name': hostKey, 'android:value': host } },
    ];
    return modConfig;
  });
};

module.exports.hostKey = hostKey;
