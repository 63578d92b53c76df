// What the web view's file chooser needs for a file input's camera path. With `capture`, the
// library opens the camera app alone and first asks the system whether one exists, which from
// Android 11 on answers only for intents the manifest names. The camera app takes the photo,
// so the app holds no camera permission; declared but not granted, it would make the library
// leave the camera out of the chooser altogether.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const captureAction = 'android.media.action.IMAGE_CAPTURE';

/** Adds the camera app's intent to the manifest's queries, once. */
function addCaptureQuery(androidManifest) {
  const { manifest } = androidManifest;
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const declared = manifest.queries.some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === captureAction),
    ),
  );
  if (!declared) {
    (manifest.queries[0].intent ??= []).push({
      action: [{ $: { 'android:name': captureAction } }],
    });
  }
  return androidManifest;
}

function withFileChooser(config) {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, ['android.permission.CAMERA']);
  return withAndroidManifest(config, (configured) => {
    configured.modResults = addCaptureQuery(configured.modResults);
    return configured;
  });
}

module.exports = withFileChooser;
module.exports.addCaptureQuery = addCaptureQuery;
