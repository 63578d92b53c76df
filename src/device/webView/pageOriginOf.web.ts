import { frameAddresses } from '@/device/webView/frameAddresses.web';

/**
 * The origin the site's pages see as their own (`location.origin`): in the preview, the
 * frame's address for the site, which stands for it.
 */
export const pageOriginOf = (siteOrigin: string): string =>
  new URL(frameAddresses(siteOrigin, window.location.origin).toFrame(`${siteOrigin}/`)).origin;
