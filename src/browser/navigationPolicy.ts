import type { NativeBridge } from '@/device/NativeBridge';
import type { NavigationDecision } from '@/device/ports';

/** Web links stay in the web view whatever their host; compared case-sensitively, in order. */
export const keptPrefixes = ['http://', 'https://', 'about:', 'data:'] as const;

/**
 * Decides each navigation the web view is about to make: web links are followed, every other
 * link is handed to the host, which opens it outside the app.
 */
export function decideNavigation(url: string, bridge: NativeBridge): NavigationDecision {
  if (keptPrefixes.some((prefix) => url.startsWith(prefix))) return 'navigate';
  void bridge.invoke('openExternal', { url });
  return 'prevent';
}
