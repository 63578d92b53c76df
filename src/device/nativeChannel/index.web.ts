import { coverWhileOpen } from '@/device/lifecycle/coveringWindows';
import type { NativeChannelPort } from '@/device/nativeChannel/types';

const logCall = (method: string, args?: object) =>
  console.log(`[native] ${method}${args ? ' ' + JSON.stringify(args) : ''}`);

/**
 * The preview's native channel: web links and browser tabs open in a new browser window (a tab's window
 * covers the app until it is closed, as a Custom Tab does); links for other apps (`tel:`,
 * `mailto:`, `intent:`, …) are only logged, since a window opened for them leaves the app's
 * window unable to go back in its history until the next key press. Settings screens do not
 * exist: their calls are only logged.
 */
export const nativeChannel: NativeChannelPort = {
  async openExternal(url) {
    logCall('openExternal', { url });
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
    return null;
  },
  async openBrowserTab(url) {
    logCall('openBrowserTab', { url });
    // Opened blank and cut from the app's window before it goes there, as `noopener` would cut
    // it; the handle tells the app when the user closes the window.
    const tab = window.open('', '_blank');
    if (!tab) return;
    tab.opener = null;
    tab.location.href = url;
    coverWhileOpen(tab);
  },
  async openWifiSettings() {
    logCall('openWifiSettings');
  },
  async openDataSettings() {
    logCall('openDataSettings');
  },
};
