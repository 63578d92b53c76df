/** The release's fixed version and build texts. */
export const releaseVersion = '1.0.0';
export const releaseBuild = '1';
