import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { AndroidManifest } from 'expo/config-plugins';

import { appConfig } from '../app.config';

type Plugin = (
  config: ExpoConfig,
  props: { host: string },
) => ExpoConfig & {
  mods: { android: { manifest: (config: object) => Promise<{ modResults: AndroidManifest }> } };
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withEarlyLookup = require('../plugins/withEarlyLookup') as Plugin & { hostKey: string };

const settings = {
  ZUMEKO_HOME_URL: 'https://www.zumeko.example/',
  ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example',
  ZUMEKO_BACKEND_API_KEY: 'abcdefghij1234',
  ZUMEKO_REACHABILITY_HOST: 'dns.example.net',
};

/** The application's meta-data after the plugin's step, from one that held `metaData`. */
async function metaDataAfter(host: string, metaData: { $: Record<string, string> }[]) {
  const config = withEarlyLookup({ name: 'Zumeko', slug: 'zumeko' }, { host });
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': metaData }],
    },
  } as AndroidManifest;
  const { modResults } = await config.mods.android.manifest({
    ...config,
    modResults: manifest,
    modRequest: { platform: 'android', modName: 'manifest', introspect: false },
  });
  return modResults.manifest.application?.[0]['meta-data'];
}

describe('the reachability host in the manifest', () => {
  it('is the build setting, the name the native start reads', () => {
    const config = appConfig({}, settings, '/nowhere');
    const entry = (config.plugins ?? []).find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withEarlyLookup',
    );
    expect(entry).toEqual(['./plugins/withEarlyLookup', { host: 'dns.example.net' }]);
    const listener = readFileSync(
      join(
        __dirname,
        '../modules/zumeko-native/android/src/main/java/expo/modules/zumekonative/EarlyLookupPackage.kt',
      ),
      'utf8',
    );
    const read = /const val REACHABILITY_HOST_KEY = "([^"]+)"/.exec(listener)?.[1];
    expect(read).toBe(withEarlyLookup.hostKey);
  });

  it('is written once, in place of an earlier one, beside the other entries', async () => {
    const other = { $: { 'android:name': 'x.other', 'android:value': '1' } };
    const stale = {
      $: { 'android:name': 'zumeko.reachabilityHost', 'android:value': 'old.example' },
    };
    await expect(metaDataAfter('google.com', [other, stale])).resolves.toEqual([
      other,
      { $: { 'android:name': 'zumeko.reachabilityHost', 'android:value': 'google.com' } },
    ]);
  });
});
