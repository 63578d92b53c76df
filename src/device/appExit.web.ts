import type { AppExitPort } from '@/device/ports';

/** A browser tab cannot close itself: the preview replaces the app with a plain screen. */
export const appExit: AppExitPort = {
  async exitApp() {
    console.log('[host] exitApp');
    document.title = 'Zumeko (closed)';
    document.body.innerHTML =
      '<main id="app-closed" style="font:16px system-ui,sans-serif;color:#F4F3FA;background:#0D0C18;' +
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center">' +
      'The app was closed.</main>';
  },
};
