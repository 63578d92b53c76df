import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { appConfig } from '../app.config';
import { version } from '../package.json';
import { colors } from '../src/ui/colors';

const settings = {
  ZUMEKO_HOME_URL: 'https://www.zumeko.example/',
  ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example',
  ZUMEKO_BACKEND_API_KEY: 'abcdefghij1234',
  ZUMEKO_REACHABILITY_HOST: 'google.com',
};
const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));

let dir: string;
let projectRoot: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zumeko-config-'));
  projectRoot = join(dir, 'project');
  mkdirSync(join(projectRoot, 'secrets'), { recursive: true });
  mkdirSync(join(dir, 'eas'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function place(path: string): void {
  writeFileSync(path, '{"project_info":{}}');
}

describe('the Firebase configuration file of a build', () => {
  it.each([
    {
      name: 'the EAS file variable, an absolute path',
      files: ['eas/google-services.json', 'project/google-services.json'],
      variable: (root: string) => join(root, '..', 'eas', 'google-services.json'),
      expected: (root: string) => join(root, '..', 'eas', 'google-services.json'),
    },
    {
      name: 'the variable, relative to the project',
      files: ['project/secrets/firebase.json'],
      variable: () => 'secrets/firebase.json',
      expected: (root: string) => join(root, 'secrets', 'firebase.json'),
    },
    {
      name: 'the project root without the variable',
      files: ['project/google-services.json'],
      variable: () => undefined,
      expected: () => './google-services.json',
    },
  ])('takes $name', ({ files, variable, expected }) => {
    files.forEach((file) => place(join(dir, file)));
    const config = appConfig(
      {},
      { ...settings, GOOGLE_SERVICES_JSON: variable(projectRoot) },
      projectRoot,
    );
    expect(config.android?.googleServicesFile).toBe(expected(projectRoot));
    expect(pluginNames(config)).toEqual(expect.arrayContaining(firebasePlugins));
  });

  it('leaves Firebase out when there is no file', () => {
    const config = appConfig({}, settings, projectRoot);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(pluginNames(config)).not.toEqual(expect.arrayContaining([firebasePlugins[0]]));
  });

  it('stops the build when the variable names a missing file', () => {
    place(join(projectRoot, 'google-services.json'));
    expect(() =>
      appConfig(
        {},
        { ...settings, GOOGLE_SERVICES_JSON: '/nowhere/google-services.json' },
        projectRoot,
      ),
    ).toThrow(/GOOGLE_SERVICES_JSON names a file that does not exist: \/nowhere/);
  });
});

describe('the links the app claims', () => {
  it("claims https links of the home page's host, verified", () => {
    const config = appConfig({}, settings, projectRoot);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: 'www.zumeko.example' }],
      },
    ]);
  });

  it('claims the host of a Unicode home page in the form the app compares links with', () => {
    const config = appConfig(
      {},
      { ...settings, ZUMEKO_HOME_URL: 'https://Bücher.example/start' },
      projectRoot,
    );
    expect(config.android?.intentFilters?.[0]?.data).toEqual([
      { scheme: 'https', host: 'xn--bcher-kva.example' },
    ]);
    expect(config.extra?.homeUrl).toBe('https://xn--bcher-kva.example/start');
  });

  it('claims nothing for the preview on a loopback address', () => {
    const config = appConfig(
      {},
      { ...settings, ZUMEKO_PREVIEW: '1', ZUMEKO_HOME_URL: 'http://127.0.0.1:8080/site/' },
      projectRoot,
    );
    expect(config.android?.intentFilters).toEqual([]);
  });
});

describe("where the preview puts the app when the site takes the preview's origin", () => {
  it.each([
    [{ ZUMEKO_PREVIEW: '1', ZUMEKO_PREVIEW_APP_PATH: '/__app' }, '/__app'],
    [{ ZUMEKO_PREVIEW: '1' }, undefined],
    // A phone build is served by no preview.
    [{ ZUMEKO_PREVIEW_APP_PATH: '/__app' }, undefined],
  ])('%j: base path %s', (env, baseUrl) => {
    const config = appConfig({}, { ...settings, ...env }, projectRoot);
    expect(config.experiments?.baseUrl).toBe(baseUrl);
  });
});

// The config loader compiles app.config.ts alone and cannot import the palette: its colours
// are written there too, and must stay the palette's.
describe("the build's colours", () => {
  it('are those of the palette', () => {
    const config = appConfig({}, settings, projectRoot);
    const plugin = (name: string) =>
      (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === name)?.[1];
    expect({
      primary: config.primaryColor,
      background: config.backgroundColor,
      adaptiveIcon: config.android?.adaptiveIcon?.backgroundColor,
      web: config.web?.backgroundColor,
      splash: plugin('expo-splash-screen').backgroundColor,
      notificationIcon: plugin('./plugins/withNotificationIcon').color,
    }).toEqual({
      primary: colors.brand,
      background: colors.background,
      adaptiveIcon: colors.background,
      web: colors.background,
      splash: colors.background,
      notificationIcon: colors.notificationIcon,
    });
  });
});

describe("the build's version", () => {
  it("is package.json's, which the app reads from the manifest, and EAS numbers every store build", () => {
    const config = appConfig({}, settings, projectRoot);
    expect(config.version).toBe(version);
    // A versionCode written here would be ignored by EAS and repeated by local builds.
    expect(config.android?.versionCode).toBeUndefined();
    const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);
  });
});
