import { AppState, type AppStateStatus } from 'react-native';

import { coveringWindows } from '@/device/lifecycle/coveringWindows';
import type { LifecyclePort } from '@/device/lifecycle/types';

/**
 * The preview's lifecycle: the page's visibility (react-native-web's `AppState`), and in the
 * background while a window the app opened covers it, as a phone's Custom Tab does.
 */
const current = (): AppStateStatus =>
  coveringWindows.get().open > 0 ? 'background' : AppState.currentState;

export const lifecycle: LifecyclePort = {
  subscribe(listener) {
    let last = current();
    const report = () => {
      const now = current();
      if (now === last) return;
      last = now;
      listener(now);
    };
    const visibility = AppState.addEventListener('change', report);
    const windows = coveringWindows.subscribe(report);
    return () => {
      visibility.remove();
      windows();
    };
  },
};
