import { firstLookupHost, lookupHost } from '@modules/zumeko-native';

import type { NameResolverPort } from '@/device/connectivity/types';

const asBytes = (addresses: number[][]) => addresses.map((bytes) => Uint8Array.from(bytes));

/**
 * The operating system's resolver, through the app's own native module. The native start
 * begins the first lookup as the screen is created; it decides whether its answer may serve.
 */
export const nameResolver: NameResolverPort = {
  lookup: async (host) => asBytes(await lookupHost(host)),
  firstLookup: async (host) => asBytes(await firstLookupHost(host)),
};
