import { AppState, type AppStateStatus } from 'react-native';

import type { LifecyclePort, LifecycleState } from '@/device/ports';

const stateByStatus: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

/** The app's lifecycle from React Native's `AppState` (the browser maps page visibility onto it). */
export const lifecycle: LifecyclePort = {
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = stateByStatus[status];
      if (state) listener(state);
    });
    return { cancel: () => subscription.remove() };
  },
};
