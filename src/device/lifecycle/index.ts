import { AppState } from 'react-native';

import type { LifecyclePort } from '@/device/lifecycle/types';

/** The app's lifecycle from React Native's `AppState` (the browser maps page visibility onto it). */
export const lifecycle: LifecyclePort = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
