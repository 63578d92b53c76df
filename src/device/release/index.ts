import Constants from 'expo-constants';

/**
 * The release's version as the app shows and sends it: the manifest's, which app.config.ts takes
 * from package.json.
 */
export const releaseVersion = (): string => Constants.expoConfig?.version ?? '';

/** The build as the app shows it, a fixed text; the store's versionCode is numbered by EAS. */
export const releaseBuild = '1';
