export type OverlayKey = 'full' | 'badge' | 'none';

/** What covers the web view while it loads: the splash until the first load ends, then the badge. */
export function overlayKey(flags: {
  isStarting: boolean;
  hasLoadedOnce: boolean;
  isLoading: boolean;
}): OverlayKey {
  if (flags.isStarting || !flags.hasLoadedOnce) return 'full';
  if (flags.isLoading) return 'badge';
  return 'none';
}
