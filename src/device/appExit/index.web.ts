import type { AppExitPort } from '@/device/appExit/types';

/**
 * A browser tab cannot close itself: the preview replaces the app with a plain screen, in the
 * page's own colours (`public/index.html`).
 */
export const appExit: AppExitPort = {
  async exitApp() {
    console.log('[host] exitApp');
    document.title = 'Zumeko (closed)';
    document.body.innerHTML =
      '<main id="app-closed" style="font:16px system-ui,sans-serif;' +
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center">' +
      'The app was closed.</main>';
  },
};
