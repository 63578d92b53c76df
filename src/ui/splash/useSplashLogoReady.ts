/** The logo ships inside the app: the splash draws it in its first frame. */
export const useSplashLogoReady = (): boolean => true;
