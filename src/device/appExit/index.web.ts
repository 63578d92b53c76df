import type { AppExitPort } from '@/device/appExit/types';
import { colors } from '@/ui/colors';

/** A browser tab cannot close itself: the preview replaces the app with a plain screen. */
export const appExit: AppExitPort = {
  async exitApp() {
    console.log('[host] exitApp');
    document.title = 'Zumeko (closed)';
    document.body.innerHTML =
      '<main id="app-closed" style="font:16px system-ui,sans-serif;' +
      `color:${colors.text};background:${colors.background};` +
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center">' +
      'The app was closed.</main>';
  },
};
