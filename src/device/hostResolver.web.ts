import type { HostResolverPort } from '@/device/ports';
import { markStartup } from '@/device/startupMark';

/** The preview asks its own server to resolve the name. */
export const hostResolver: HostResolverPort = {
  async lookup(host) {
    markStartup('lookup-asked');
    const reply = await fetch(`/__preview/resolve?host=${encodeURIComponent(host)}`, {
      cache: 'no-store',
    });
    if (!reply.ok) throw new Error(`lookup of ${host} failed with HTTP ${reply.status}`);
    const { addresses } = (await reply.json()) as { addresses: number[][] };
    markStartup('lookup-answered');
    return addresses.map((bytes) => Uint8Array.from(bytes));
  },
};
