import type { BackButtonPort } from '@/device/backButton/types';
import type { DownloadsPort } from '@/device/downloads/types';
import type { SharePort } from '@/device/share/types';
import { noPageFeatures } from '@/device/webView/pageCalls';
import { pageOriginOf } from '@/device/webView/pageOriginOf';
import type { PageFeatures, PageView } from '@/device/webView/types';
import { originOf } from '@/lib/originOf';
import { DownloadHandler } from '@/pageFeatures/files/DownloadHandler';
import { downloadScript } from '@/pageFeatures/files/downloadScript';
import { FullScreenBack } from '@/pageFeatures/fullScreen/FullScreenBack';
import { fullscreenScript } from '@/pageFeatures/fullScreen/fullscreenScript';
import { platformPageFeatures } from '@/pageFeatures/platformPageFeatures';
import { ShareHandler } from '@/pageFeatures/share/ShareHandler';
import { shareScript } from '@/pageFeatures/share/shareScript';

/**
 * What the app adds to the site's pages in one web view showing the site at `homeUrl`: back that
 * leaves their full screen, `navigator.share`, the saving of the files they make, and what the
 * platform's web view lacks.
 */
export function sitePageFeatures(
  homeUrl: string,
  {
    share,
    backButton,
    downloads,
  }: { share: SharePort; backButton: BackButtonPort; downloads: DownloadsPort },
): PageFeatures {
  const siteOrigin = originOf(homeUrl);
  if (siteOrigin === null) return noPageFeatures;
  // The scripts compare it with `location.origin`, as the page sees it.
  const pageOrigin = pageOriginOf(siteOrigin);
  const fullScreen = new FullScreenBack(backButton);
  const files = new DownloadHandler(downloads, new URL(siteOrigin).host, pageOrigin);
  let view: PageView | undefined;
  const platform = platformPageFeatures(siteOrigin, () => view);
  return {
    siteOrigin,
    script: [
      fullscreenScript(pageOrigin),
      shareScript(pageOrigin),
      downloadScript(pageOrigin),
      ...platform.scripts,
    ].join('\n'),
    handlers: {
      fullscreen: fullScreen.handle,
      share: new ShareHandler(share).handle,
      download: files.handle,
      ...platform.handlers,
    },
    pageEnded: () => {
      fullScreen.release();
      files.release();
    },
    connect: (connected) => {
      view = connected;
      files.connect(connected);
    },
    saveFile: files.saveFile,
  };
}
