import { lookupHost } from '@modules/zumeko-host';

import type { HostResolverPort } from '@/device/hostResolver/types';

/** The operating system's resolver, through the app's own native module. */
export const hostResolver: HostResolverPort = {
  async lookup(host) {
    const addresses = await lookupHost(host);
    return addresses.map((bytes) => Uint8Array.from(bytes));
  },
};
