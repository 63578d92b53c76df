import type { AppExitPort, BackButtonPort } from '@/device/backButton/types';

const handlers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented || handlers.length === 0) return;
  event.preventDefault();
  // Latest listener first, as on Android.
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
}

/** In the preview the Escape key stands for the Android back button. */
export const backButton: BackButtonPort = {
  subscribe(handler) {
    if (handlers.length === 0) window.addEventListener('keydown', onKeyDown);
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown);
    };
  },
};

/**
 * A browser tab cannot close itself: the preview replaces the app with a plain screen, in the
 * page's own colours (`public/index.html`).
 */
export const appExit: AppExitPort = {
  async exitApp() {
    console.log('[native] exitApp');
    document.title = 'Zumeko (closed)';
    document.body.innerHTML =
      '<main id="app-closed" style="font:16px system-ui,sans-serif;' +
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center">' +
      'The app was closed.</main>';
  },
};
