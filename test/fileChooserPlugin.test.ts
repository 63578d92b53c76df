/*
 * Checks what the `withFileChooser` config plugin does to an Android manifest: the image capture
 * intent is queried exactly once, and a camera permission entry becomes a removal marker.
 * `applied` runs the plugin's manifest step on an in-memory object, and `actions` flattens the
 * resulting queries into action names for comparison.
 */
import type { ExpoConfig } from 'expo/config';
import type { AndroidManifest } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withFileChooser = require('../plugins/withFileChooser') as (
  config: ExpoConfig,
) => ExpoConfig & {
  mods: { android: { manifest: (config: object) => Promise<{ modResults: AndroidManifest }> } };
};

const camera = 'android.permission.CAMERA';
const capture = 'android.media.action.IMAGE_CAPTURE';

/** The manifest after the plugin's step, from a template manifest with `extra` in it. */
async function applied(extra: Partial<AndroidManifest['manifest']>) {
  const config = withFileChooser({ name: 'Zumeko', slug: 'zumeko' });
  // `extra` is spread last, so a key in it replaces the default whole. A test that passes
  // `uses-permission` must therefore list INTERNET again if it wants it kept.
  const manifest: AndroidManifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      queries: [],
      ...extra,
    } as AndroidManifest['manifest'],
  };
  const { modResults } = await config.mods.android.manifest({
    ...config,
    modResults: manifest,
    modRequest: { platform: 'android', modName: 'manifest', introspect: false },
  });
  return modResults.manifest;
}

/**
 * Missing levels count as empty, so the `{}` case, cast to a manifest, yields an empty list
 * instead of throwing.
 */
const actions = (manifest: AndroidManifest['manifest']) =>
  (manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.action ?? []).map((action) => action.$['android:name']),
    ),
  );

describe('the file chooser’s manifest entries', () => {
  it.each([
    ['no queries yet', {}],
    [
      'the template’s queries',
      {
        queries: [
          {
            intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }],
          },
        ],
      },
    ],
    [
      'the camera intent already queried',
      { queries: [{ intent: [{ action: [{ $: { 'android:name': capture } }] }] }] },
    ],
  ])('%s: the camera app can be found, once, next to what was there', async (_case, extra) => {
    const manifest = await applied(extra);
    expect(actions(manifest).filter((action) => action === capture)).toHaveLength(1);
    // `arrayContaining` accepts additions and any order, so this checks only that the earlier
    // actions survived.
    expect(actions(manifest)).toEqual(
      expect.arrayContaining(actions(extra as AndroidManifest['manifest'])),
    );
  });

  it('removes a camera permission that a library would add', async () => {
    const manifest = await applied({
      'uses-permission': [
        { $: { 'android:name': 'android.permission.INTERNET' } },
        { $: { 'android:name': camera } },
      ],
    });
    // The entry stays, marked `remove`, because Android's manifest merger then drops the
    // permission a library contributes; with the entry merely deleted, the library's own would be
    // merged back in.
    expect(manifest['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.INTERNET' } },
      { $: { 'android:name': camera, 'tools:node': 'remove' } },
    ]);
    // The `tools:` prefix is valid only if its namespace is declared on the root element.
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
