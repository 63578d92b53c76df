/*
 * Wraps React Native's synchronous exit call in the port's promise-returning `exitApp`.
 */
import { BackHandler } from 'react-native';

import type { AppExitPort } from '@/device/appExit/types';

/** Finishes the Android activity. */
export const appExit: AppExitPort = {
  async exitApp() {
    BackHandler.exitApp();
  },
};
