import { Linking } from 'react-native';

import { HostError, MissingImplementationError, type NativeHostPort } from '@/device/ports';

const settingsIntents: Record<string, string> = {
  openWifiSettings: 'android.settings.WIFI_SETTINGS',
  openDataSettings: 'android.settings.DATA_ROAMING_SETTINGS',
};

async function hostCall(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (error) {
    throw new HostError(error instanceof Error ? error.message : String(error));
  }
}

/** The Android host: external links and settings screens through the system's intents. */
export const nativeHost: NativeHostPort = {
  call(method, args) {
    if (method === 'openExternal') {
      const url = args?.url;
      if (typeof url !== 'string') return Promise.reject(new HostError('openExternal needs a url'));
      return hostCall(() => Linking.openURL(url));
    }
    const intent = settingsIntents[method];
    if (intent === undefined || typeof Linking.sendIntent !== 'function') {
      return Promise.reject(new MissingImplementationError(`No host handler for ${method}`));
    }
    return hostCall(() => Linking.sendIntent(intent));
  },
};
