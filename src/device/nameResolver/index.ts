import { lookupHost } from '@modules/zumeko-host';

import type { NameResolverPort } from '@/device/nameResolver/types';

/** The operating system's resolver, through the app's own native module. */
export const nameResolver: NameResolverPort = {
  async lookup(host) {
    const addresses = await lookupHost(host);
    return addresses.map((bytes) => Uint8Array.from(bytes));
  },
};
