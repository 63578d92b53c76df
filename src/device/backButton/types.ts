import type { Unsubscribe } from '@/lib/Broadcast';

export interface BackButtonPort {
  /**
   * Listens to the system back button. The latest listener is asked first; returning true
   * stops the others from being asked.
   */
  addListener(handler: () => boolean): Unsubscribe;
}
