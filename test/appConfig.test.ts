import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appConfig } from '../app.config';

const settings = {
  ZUMEKO_HOME_URL: 'https://www.zumeko.example/',
  ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example',
  ZUMEKO_BACKEND_API_KEY: 'abcdefghij1234',
  ZUMEKO_REACHABILITY_HOST: 'google.com',
};
const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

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
    expect(config.plugins).toEqual(expect.arrayContaining(firebasePlugins));
  });

  it('leaves Firebase out when there is no file', () => {
    const config = appConfig({}, settings, projectRoot);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.plugins).not.toEqual(expect.arrayContaining([firebasePlugins[0]]));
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
