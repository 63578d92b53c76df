import { DownloadHandler } from '@/page/messages/DownloadHandler';
import { FullScreenBack } from '@/page/messages/FullScreenBack';
import { noPageMessages, type PageMessages } from '@/device/webView/pageMessages';
import { originOf } from '@/lib/webOrigin';
import { pageOriginOf } from '@/device/webView/pageOrigin';
import { downloadScript } from '@/device/webView/pageScripts/downloadScript';
import { fullscreenScript } from '@/page/messages/scripts/fullscreenScript';
import { shareScript } from '@/page/messages/scripts/shareScript';
import type { BackButtonPort } from '@/device/backButton/types';
import type { DownloadsPort } from '@/device/downloads/types';
import type { SharePort } from '@/device/share/types';
import { ShareHandler } from '@/page/messages/ShareHandler';

/**
 * What the app adds to the site's pages in one web view showing the site at `homeUrl`:
 * `navigator.share`, the saving of the files they make, and back that leaves their full screen.
 */
export function sitePageMessages(
  homeUrl: string,
  {
    share,
    backButton,
    downloads,
  }: { share: SharePort; backButton: BackButtonPort; downloads: DownloadsPort },
): PageMessages {
  const siteOrigin = originOf(homeUrl);
  if (siteOrigin === null) return noPageMessages;
  const fullScreen = new FullScreenBack(backButton);
  const files = new DownloadHandler(downloads, new URL(siteOrigin).host);
  // The scripts compare it with `location.origin`, as the page sees it.
  const pageOrigin = pageOriginOf(siteOrigin);
  return {
    siteOrigin,
    script: [
      fullscreenScript(pageOrigin),
      shareScript(pageOrigin),
      downloadScript(pageOrigin),
    ].join('\n'),
    handlers: {
      fullscreen: fullScreen.handle,
      share: new ShareHandler(share).handle,
      download: files.handle,
    },
    pageEnded: () => {
      fullScreen.release();
      files.release();
    },
    connectFiles: (host) => files.connect(host),
  };
}
