/**
 * A debug build made for the preview's https demo site: the preview's authority and site links
 * go into the debug source set only, and only such a build gets them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { appConfig } from '../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeDebugPreviewFiles } = require('../plugins/withPreviewSite') as {
  writeDebugPreviewFiles: (
    appDir: string,
    options: { homeUrl: string; caCert: string },
  ) => Promise<void>;
};

/** The debug manifest of Expo's project template. */
const templateDebugManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
    <application android:usesCleartextTraffic="true" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" tools:replace="android:usesCleartextTraffic" />
</manifest>
`;
/**
 * The first test expects this text back unchanged, final newline included.
 */
const caCert = '-----BEGIN CERTIFICATE-----\nstand-in\n-----END CERTIFICATE-----\n';

describe("the debug source set of a build for the preview's site", () => {
  let appDir: string;
  // Each test gets its own directory, because the plugin edits the manifest in place and a second
  // run would otherwise start from an edited one.
  beforeEach(() => {
    appDir = mkdtempSync(join(tmpdir(), 'zumeko-preview-site-'));
    mkdirSync(join(appDir, 'src', 'debug'), { recursive: true });
    writeFileSync(join(appDir, 'src', 'debug', 'AndroidManifest.xml'), templateDebugManifest);
  });
  afterEach(() => rmSync(appDir, { recursive: true, force: true }));
  const read = (file: string) => readFileSync(join(appDir, 'src', 'debug', file), 'utf8');

  it("trusts the preview's authority in debug overrides only, the system's everywhere", async () => {
    await writeDebugPreviewFiles(appDir, { homeUrl: 'https://localhost:8443/site/', caCert });
    expect(read('res/raw/zumeko_preview_ca.pem')).toBe(caCert);
    // XML comments are removed first, so that wording inside them cannot match the split or the
    // patterns below.
    const config = read('res/xml/zumeko_preview_network.xml').replace(/<!--[\s\S]*?-->/g, '');
    // Everything before the tag is the part for all connections, everything after it the
    // overrides. Without the tag `overrides` is undefined and the test fails when it is searched.
    const [base, overrides] = config.split('<debug-overrides>');
    expect(base).toMatch(/<base-config cleartextTrafficPermitted="true">/);
    // Compares the whole list rather than looking for one entry, so an extra certificate source in
    // the base part fails too.
    expect([...base.matchAll(/<certificates src="([^"]+)"/g)].map((m) => m[1])).toEqual(['system']);
    expect([...overrides.matchAll(/<certificates src="([^"]+)"/g)].map((m) => m[1])).toEqual([
      '@raw/zumeko_preview_ca',
    ]);
  });

  // Each row pairs a home URL with the link attributes expected from it. A port in the URL must
  // appear as `android:port`; the last row has none, and its expected text closes the tag straight
  // after the host, so a stray port attribute would fail.
  it.each([
    ['https://localhost:8443/site/', 'android:host="localhost" android:port="8443"'],
    ['https://127.0.0.1:9443/', 'android:host="127.0.0.1" android:port="9443"'],
    ['https://localhost/site/', 'android:host="localhost"/>'],
  ])('names the config and the links of %s in the debug manifest', async (homeUrl, data) => {
    await writeDebugPreviewFiles(appDir, { homeUrl, caCert });
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/zumeko_preview_network"');
    // The template already has this attribute; the edit must keep it with exactly this value while
    // adding the network config beside it.
    expect(manifest).toContain('tools:replace="android:usesCleartextTraffic"');
    expect(manifest).toContain(
      '<activity android:name="expo.modules.zumekonative.SiteLinkActivity"',
    );
    expect(manifest).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(manifest).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    // The expected text starts at the scheme, so scheme, host and port must stand together in this
    // order within one data element.
    expect(manifest).toContain(`<data android:scheme="https" ${data}`);
    // Android checks auto-verified links against a file served by the site's host; these links
    // must not ask for that.
    expect(manifest).not.toContain('autoVerify');
  });
});

describe("which builds are made for the preview's site", () => {
  // Settings common to every row; `build` spreads the row's own variables over them, so a row may
  // also replace one.
  const settings = {
    ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example',
    ZUMEKO_BACKEND_API_KEY: 'abcdefghij1234',
    ZUMEKO_REACHABILITY_HOST: 'google.com',
  };
  // The project directory passed here is a path under the temp directory that this test never
  // creates.
  const build = (env: Record<string, string>): ExpoConfig =>
    appConfig({}, { ...settings, ...env }, join(tmpdir(), 'no-project'));
  // Counts only an entry written as a pair of plugin path and options; the bare path as a string
  // would not match.
  const withPlugin = (config: ExpoConfig) =>
    (config.plugins ?? []).some(
      (entry) => Array.isArray(entry) && entry[0] === './plugins/withPreviewSite',
    );

  // Both conditions are needed: the preview flag and an https home URL. The http row has the flag
  // but the wrong scheme, and the last row has an https loopback address but no flag, so neither
  // gets the plugin.
  it.each([
    [
      'the preview over https',
      { ZUMEKO_PREVIEW: '1', ZUMEKO_HOME_URL: 'https://localhost:8443/site/' },
      true,
    ],
    [
      'the preview at 127.0.0.1',
      { ZUMEKO_PREVIEW: '1', ZUMEKO_HOME_URL: 'https://127.0.0.1:8443/site/' },
      true,
    ],
    [
      'the preview over http',
      { ZUMEKO_PREVIEW: '1', ZUMEKO_HOME_URL: 'http://127.0.0.1:8080/site/' },
      false,
    ],
    ['the real site', { ZUMEKO_HOME_URL: 'https://www.zumeko.example/' }, false],
    [
      'a loopback site without the preview',
      { ZUMEKO_HOME_URL: 'https://localhost:8443/site/' },
      false,
    ],
  ])('%s', (_name, env, forPreview) => {
    const config = build(env);
    expect(withPlugin(config)).toBe(forPreview);
    // The preview's address is claimed in the debug manifest alone, never by every build.
    if (forPreview) expect(config.android?.intentFilters).toEqual([]);
  });
});
