import { MissingImplementationError, type NativeHostPort } from '@/device/ports';

/**
 * The preview's host: web links open in a new browser window; links for other apps (`tel:`,
 * `mailto:`, `intent:`, …) are only logged, since a window opened for them leaves the app's
 * window unable to go back in its history until the next key press. Settings screens do not
 * exist.
 */
export const nativeHost: NativeHostPort = {
  async call(method, args) {
    console.log(`[host] ${method}${args ? ' ' + JSON.stringify(args) : ''}`);
    if (method === 'openExternal' && typeof args?.url === 'string') {
      if (/^https?:/i.test(args.url)) window.open(args.url, '_blank', 'noopener');
      return null;
    }
    if (method === 'openWifiSettings' || method === 'openDataSettings') return null;
    throw new MissingImplementationError(`No host handler for ${method}`);
  },
};
