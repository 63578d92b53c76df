// Back, and leaving the app where back has nothing left to go back to (the exit confirmation).

import type { Unsubscribe } from '@/lib/Broadcast';

export interface BackButtonPort {
  /**
   * Listens to the system back button. The latest listener is asked first; returning true
   * stops the others from being asked.
   */
  subscribe(handler: () => boolean): Unsubscribe;
}

export interface AppExitPort {
  /** Asks the system to close the app's screen. */
  exitApp(): Promise<void>;
}
