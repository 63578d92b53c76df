/** The browser has no native animation driver. */
export const useNativeDriver: boolean = false;
