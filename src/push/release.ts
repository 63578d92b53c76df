/**
 * The release's version and build as the app shows and sends them: package.json's version and
 * the build's versionCode, which the bundle does not carry (a test keeps them equal).
 */
export const releaseVersion = '1.0.0';
export const releaseBuild = '1';
