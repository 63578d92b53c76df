/**
 * The Kotlin that starts links outside the app cannot run here (no Android SDK); the hostile
 * links it must withstand are checked by hand on a phone (docs/device-checklist.md). This test
 * keeps the source doing what that table relies on.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const kotlinDir = path.join(
  __dirname,
  '../modules/zumeko-host/android/src/main/java/expo/modules/zumekohost',
);

/** A Kotlin file without its comments, so a commented-out line does not count. */
function kotlin(file: string): string {
  return readFileSync(path.join(kotlinDir, file), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
}

const grantFlags = [
  'FLAG_GRANT_READ_URI_PERMISSION',
  'FLAG_GRANT_WRITE_URI_PERMISSION',
  'FLAG_GRANT_PERSISTABLE_URI_PERMISSION',
  'FLAG_GRANT_PREFIX_URI_PERMISSION',
];

describe('the links the local module starts', () => {
  let source = '';
  let body = '';
  beforeAll(() => {
    source = kotlin('BrowsableIntent.kt');
    body = source.slice(source.indexOf('fun browsableIntent('));
  });

  it('parses an intent: link and makes it browsable, with no component or selector', () => {
    expect(body).toMatch(/Intent\.parseUri\(uri, Intent\.URI_INTENT_SCHEME\)\.apply \{/);
    expect(body).toMatch(/addCategory\(Intent\.CATEGORY_BROWSABLE\)/);
    expect(body).toMatch(/\bcomponent = null\b/);
    expect(body).toMatch(/\bselector = null\b/);
  });

  it('clears every URI-permission grant and keeps the other launch flags', () => {
    const mask = /private const val uriGrantFlags =([^]*?)\n\n/.exec(source)?.[1] ?? '';
    const named = [...mask.matchAll(/Intent\.(\w+)/g)].map(([, name]) => name);
    expect(named.sort()).toEqual([...grantFlags].sort());
    expect(body).toMatch(/\bflags = flags and uriGrantFlags\.inv\(\)/);
  });

  it('is the one way the module turns a link into an intent', () => {
    const files = readdirSync(kotlinDir).filter((file) => file.endsWith('.kt'));
    const parsers = files.filter((file) => kotlin(file).includes('parseUri('));
    expect(parsers).toEqual(['BrowsableIntent.kt']);
    expect(kotlin('ZumekoHostModule.kt')).toMatch(
      /AsyncFunction\("openIntentUri"\) \{ uri: String ->\s+val intent = browsableIntent\(uri\)\s+val started = start\(intent\)/,
    );
  });
});
