import { moveOrigin } from '@/lib/moveOrigin.mjs';

/**
 * The site's real addresses and the ones its frame loads. The browser preview serves a site of
 * another origin through its own (the frame can only follow pages of the app's origin), so the
 * frame's addresses differ from the site's; the app itself only ever sees the site's.
 */
export type FrameAddresses = {
  /** The address the frame loads for an address of the site; other addresses as they are. */
  toFrame(url: string): string;
  /** The site's address of one the frame loaded; other addresses as they are. */
  toSite(url: string): string;
};

/** The addresses of the site of `siteOrigin` served from `frameOrigin`; all as they are without a site. */
export function frameAddresses(siteOrigin: string, frameOrigin: string): FrameAddresses {
  if (siteOrigin === '') return { toFrame: (url) => url, toSite: (url) => url };
  return {
    toFrame: (url) => moveOrigin(url, siteOrigin, frameOrigin),
    toSite: (url) => moveOrigin(url, frameOrigin, siteOrigin),
  };
}
