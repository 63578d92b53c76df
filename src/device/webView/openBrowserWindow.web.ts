import type { FrameAddresses } from '@/device/webView/frameAddresses.web';

/**
 * A window that keeps its opener, in the preview: a window of the browser, since a sheet in the
 * app could not be the page's popup (an iframe has no opener, and a page of another origin in it
 * cannot be given one). It opens at the frame's address of a site page once the navigation policy
 * lets the view follow its first address (`follows` answers with the address, else null), a
 * blank one blank. What that window does next is the browser's.
 */
export function openBrowserWindow(
  open: Window['open'],
  frameUrl: string,
  target: string | undefined,
  features: string | undefined,
  follows: (siteUrl: string) => URL | null,
  addresses: FrameAddresses,
): Window | null {
  const name = target ?? '_blank';
  if (frameUrl === 'about:blank') return open('', name, features);
  const url = follows(addresses.toSite(frameUrl));
  return url === null ? null : open(addresses.toFrame(url.href), name, features);
}
