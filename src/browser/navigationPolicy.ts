import type { NavigationDecision } from '@/device/ports';

/** Web links stay in the web view whatever their host; compared case-sensitively, in order. */
export const keptPrefixes = ['http://', 'https://', 'about:', 'data:'] as const;

/**
 * Decides each navigation the web view is about to make: web links are followed, every other
 * link is handed to `openOutside`, which opens it outside the app without being waited for.
 */
export function decideNavigation(
  url: string,
  openOutside: (url: string) => void,
): NavigationDecision {
  if (keptPrefixes.some((prefix) => url.startsWith(prefix))) return 'navigate';
  openOutside(url);
  return 'prevent';
}
