// Declares the settings screens the app opens, so that Android 11 and later let the app find
// them: the system hides other apps' activities unless the manifest names what it looks for.
const { withAndroidManifest } = require('expo/config-plugins');

const settingsActions = [
  'android.settings.WIFI_SETTINGS',
  'android.settings.DATA_ROAMING_SETTINGS',
];

module.exports = function withSettingsQueries(config) {
  return withAndroidManifest(config, (configured) => {
    const { manifest } = configured.modResults;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const declared = manifest.queries.flatMap((query) =>
      (query.intent ?? []).flatMap((intent) =>
        (intent.action ?? []).map((action) => action.$['android:name']),
      ),
    );
    const [queries] = manifest.queries;
    for (const action of settingsActions.filter((name) => !declared.includes(name))) {
      (queries.intent ??= []).push({ action: [{ $: { 'android:name': action } }] });
    }
    return configured;
  });
};
