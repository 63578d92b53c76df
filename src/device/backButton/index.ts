import { BackHandler } from 'react-native';

import type { AppExitPort, BackButtonPort } from '@/device/backButton/types';

/** The Android back button and back gesture. */
export const backButton: BackButtonPort = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

/** Finishes the Android activity. */
export const appExit: AppExitPort = {
  async exitApp() {
    BackHandler.exitApp();
  },
};
