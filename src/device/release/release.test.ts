import Constants from 'expo-constants';

import { releaseVersion } from '@/device/release';

/** The manifest a build wrote, as expo-constants reads it, for one test. */
function withManifestVersion(version: string | undefined, check: () => void) {
  const config = Constants.expoConfig as { version?: string };
  const before = config.version;
  config.version = version;
  try {
    check();
  } finally {
    config.version = before;
  }
}

describe("the release's version", () => {
  it.each([
    ['a release', '2.3.4', '2.3.4'],
    ['a pre-release', '3.0.0-beta.2', '3.0.0-beta.2'],
    ['a manifest without a version', undefined, ''],
  ])('is the manifest’s: %s', (_name, manifest, shown) => {
    withManifestVersion(manifest, () => expect(releaseVersion()).toBe(shown));
  });
});
