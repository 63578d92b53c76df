import type { AppStateStatus } from 'react-native';

import type { Unsubscribe } from '@/lib/Broadcast';

export interface LifecyclePort {
  /** Called with the app's new state whenever it changes. */
  subscribe(listener: (status: AppStateStatus) => void): Unsubscribe;
}
