// A debug build made for the preview's https demo site (`ZUMEKO_PREVIEW=1` with an https home on
// this computer, reached through `adb reverse`): it trusts the preview's own certificate
// authority through the network security config's debug overrides, and takes the site's links.
// Everything goes into the debug source set, so a release build keeps the system's authorities
// alone and claims no loopback address.
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

const { linkActivityAttributes } = require('./withSignInTask');

const networkConfigName = 'zumeko_preview_network';
const authorityName = 'zumeko_preview_ca';

const networkConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <!-- As the debug manifest's usesCleartextTraffic, which this file overrides: the development
       server is http. -->
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
  <!-- Only while the app is debuggable: the preview's authority, for its https demo site. -->
  <debug-overrides>
    <trust-anchors>
      <certificates src="@raw/${authorityName}" />
    </trust-anchors>
  </debug-overrides>
</network-security-config>
`;

/**
 * The app's link activity (`withSignInTask`) takes https links of the home page's host and port
 * (not verified).
 */
function siteLinkActivity(homeUrl) {
  const { hostname, port } = new URL(homeUrl);
  const named = (name) => ({ $: { 'android:name': name } });
  return {
    $: { ...linkActivityAttributes },
    'intent-filter': [
      {
        action: [named('android.intent.action.VIEW')],
        category: [
          named('android.intent.category.DEFAULT'),
          named('android.intent.category.BROWSABLE'),
        ],
        data: [
          {
            $: {
              'android:scheme': 'https',
              'android:host': hostname,
              ...(port && { 'android:port': port }),
            },
          },
        ],
      },
    ],
  };
}

/**
 * Writes the debug source set's network security config and authority certificate (`caCert`,
 * PEM) under `appDir` (`android/app`) and names them, with the site-link filter of `homeUrl`,
 * in its debug manifest.
 */
async function writeDebugPreviewFiles(appDir, { homeUrl, caCert }) {
  const debugDir = path.join(appDir, 'src', 'debug');
  const res = path.join(debugDir, 'res');
  await mkdir(path.join(res, 'xml'), { recursive: true });
  await mkdir(path.join(res, 'raw'), { recursive: true });
  await writeFile(path.join(res, 'xml', `${networkConfigName}.xml`), networkConfig);
  await writeFile(path.join(res, 'raw', `${authorityName}.pem`), caCert);

  const manifestFile = path.join(debugDir, 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error(`${manifestFile} has no application element`);
  application.$['android:networkSecurityConfig'] = `@xml/${networkConfigName}`;
  application.activity = [siteLinkActivity(homeUrl)];
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestFile, manifest);
}

function withPreviewSite(config, { homeUrl }) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const localCa = pathToFileURL(path.join(projectRoot, 'preview', 'localCa.mjs')).href;
      const { ensureLocalCa } = await import(localCa);
      const { caCert } = await ensureLocalCa();
      await writeDebugPreviewFiles(path.join(platformProjectRoot, 'app'), { homeUrl, caCert });
      return modConfig;
    },
  ]);
}

module.exports = withPreviewSite;
module.exports.writeDebugPreviewFiles = writeDebugPreviewFiles;
