import type { NameResolverPort } from '@/device/connectivity/types';

/** The preview asks its own server to resolve the name; nothing is looked up ahead. */
export const nameResolver: NameResolverPort = {
  async lookup(host) {
    const reply = await fetch(`/__preview/resolve?host=${encodeURIComponent(host)}`, {
      cache: 'no-store',
    });
    if (!reply.ok) throw new Error(`lookup of ${host} failed with HTTP ${reply.status}`);
    const { addresses } = (await reply.json()) as { addresses: number[][] };
    return addresses.map((bytes) => Uint8Array.from(bytes));
  },
  firstLookup: (host) => nameResolver.lookup(host),
};
