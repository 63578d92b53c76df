import { BackHandler } from 'react-native';

import type { AppExitPort } from '@/device/ports';

/** Finishes the Android activity. */
export const appExit: AppExitPort = {
  async exitApp() {
    BackHandler.exitApp();
  },
};
