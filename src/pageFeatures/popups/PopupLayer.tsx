import { useSyncExternalStore } from 'react';

import type { PopupWindows } from '@/pageFeatures/popups/PopupWindows';
import { PopupSheets } from '@/pageFeatures/popups/PopupSheets';

/**
 * The popup windows, mounted once there is one. Only then are their sheets' modules loaded: in
 * the browser a module's `react-native` imports run with it, and the first render has no popup.
 */
export function PopupLayer({ popups }: { popups: PopupWindows }) {
  const { windows } = useSyncExternalStore(popups.subscribe, popups.getSnapshot);
  return windows.length > 0 ? <PopupSheets popups={popups} /> : null;
}
