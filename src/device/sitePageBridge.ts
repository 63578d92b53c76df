import { emptyPageBridge, originOf, type PageBridge } from '@/device/pageMessages';
import { shareScript } from '@/device/pageScripts/shareScript';
import type { SharePort } from '@/device/ports';
import { ShareHandler } from '@/device/ShareHandler';

/** What the app adds to the pages of the site at `homeUrl`: `navigator.share`. */
export function sitePageBridge(homeUrl: string, share: SharePort): PageBridge {
  const siteOrigin = originOf(homeUrl);
  if (siteOrigin === null) return emptyPageBridge;
  return {
    siteOrigin,
    script: shareScript(siteOrigin),
    handlers: { share: new ShareHandler(share).handle },
  };
}
