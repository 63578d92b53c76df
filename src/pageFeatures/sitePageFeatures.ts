import type { BackButtonPort } from '@/device/backButton/types';
import type { DownloadsPort } from '@/device/downloads/types';
import type { SharePort } from '@/device/share/types';
import { pageOriginOf } from '@/device/webView/pageOrigin';
import { noPageFeatures, type PageFeatures, type PageView } from '@/device/webView/types';
import { originOf } from '@/lib/webOrigin';
import { filesFeature } from '@/pageFeatures/files/filesFeature';
import { fullScreenFeature } from '@/pageFeatures/fullScreen/fullScreenFeature';
import { platformPageFeatures } from '@/pageFeatures/platformPageFeatures';
import { shareFeature } from '@/pageFeatures/share/shareFeature';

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
  let view: PageView | undefined;
  const features = [
    fullScreenFeature(backButton, pageOrigin),
    shareFeature(share, pageOrigin),
    filesFeature(downloads, new URL(siteOrigin).host, pageOrigin),
    ...platformPageFeatures(siteOrigin, () => view),
  ];
  return {
    siteOrigin,
    script: features.map((feature) => feature.script).join('\n'),
    handlers: Object.assign({}, ...features.map((feature) => feature.handlers)),
    pageEnded: () => features.forEach((feature) => feature.pageEnded?.()),
    connect: (connected) => {
      view = connected;
      features.forEach((feature) => feature.connect?.(connected));
    },
    saveFile: (url, run) => features.some((feature) => feature.saveFile?.(url, run) === true),
  };
}
