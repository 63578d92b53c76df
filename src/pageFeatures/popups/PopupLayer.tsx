import { useSyncExternalStore } from 'react';

import type { PopupWindows } from '@/pageFeatures/popups/PopupWindows';
import { PopupSheets } from '@/pageFeatures/popups/PopupSheets';

/**
 * The page's windows once there is one. Only then are their sheets' views loaded: in the browser
 * each `react-native` import of a module runs with it, and the first frame has no window.
 */
export function PopupLayer({ popups }: { popups: PopupWindows }) {
  const { windows } = useSyncExternalStore(popups.subscribe, popups.getSnapshot);
  return windows.length > 0 ? <PopupSheets popups={popups} /> : null;
}
