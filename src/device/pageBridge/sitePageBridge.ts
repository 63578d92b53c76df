import { FullScreenBack } from '@/device/pageBridge/FullScreenBack';
import { emptyPageBridge, originOf, type PageBridge } from '@/device/pageBridge/pageMessages';
import { fullscreenScript } from '@/device/pageBridge/pageScripts/fullscreenScript';
import { shareScript } from '@/device/pageBridge/pageScripts/shareScript';
import type { BackButtonPort, SharePort } from '@/device/ports';
import { ShareHandler } from '@/device/pageBridge/ShareHandler';

/**
 * What the app adds to the pages of one web view showing the site at `homeUrl`:
 * `navigator.share` on the site's pages, and back that leaves full screen on any page.
 */
export function sitePageBridge(
  homeUrl: string,
  { share, backButton }: { share: SharePort; backButton: BackButtonPort },
): PageBridge {
  const siteOrigin = originOf(homeUrl);
  if (siteOrigin === null) return emptyPageBridge;
  const fullScreen = new FullScreenBack(backButton);
  return {
    siteOrigin,
    script: [fullscreenScript(), shareScript(siteOrigin)].join('\n'),
    handlers: {
      fullscreen: { from: 'page', handle: fullScreen.handle },
      share: { from: 'site', handle: new ShareHandler(share).handle },
    },
    pageEnded: fullScreen.release,
  };
}
