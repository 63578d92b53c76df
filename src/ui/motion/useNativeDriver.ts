/** Animations run on the native driver on Android. */
export const useNativeDriver: boolean = true;
