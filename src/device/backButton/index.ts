import { BackHandler } from 'react-native';

import type { BackButtonPort } from '@/device/backButton/types';

/** The Android back button and back gesture. */
export const backButton: BackButtonPort = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
