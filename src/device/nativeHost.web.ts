import { MissingImplementationError, type NativeHostPort } from '@/device/ports';

/** The preview's host: links open in a new browser window; settings screens do not exist. */
export const nativeHost: NativeHostPort = {
  async call(method, args) {
    console.log(`[host] ${method}${args ? ' ' + JSON.stringify(args) : ''}`);
    if (method === 'openExternal' && typeof args?.url === 'string') {
      window.open(args.url, '_blank', 'noopener');
      return null;
    }
    if (method === 'openWifiSettings' || method === 'openDataSettings') return null;
    throw new MissingImplementationError(`No host handler for ${method}`);
  },
};
