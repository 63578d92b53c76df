import Constants from 'expo-constants';

/** The `extra` block of the app's manifest, where the build puts its settings. */
export const buildExtra = (): Record<string, unknown> | undefined => Constants.expoConfig?.extra;
