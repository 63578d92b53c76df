/**
 * The release's version and build as the app shows and sends them: package.json's version (a
 * test keeps them equal) and a fixed build text; the store's versionCode is numbered by EAS.
 */
export const releaseVersion = '1.0.0';
export const releaseBuild = '1';
