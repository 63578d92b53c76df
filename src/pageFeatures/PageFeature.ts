import type { PageFeatures, PageView } from '@/device/webView/types';

/**
 * One thing the app adds to the site's pages: its script, the calls it answers and what it lets
 * go of when a page ends. `sitePageFeatures` puts them together for a web view.
 */
export type PageFeature = Readonly<
  { script: string } & Partial<
    Pick<PageFeatures, 'handlers' | 'pageEnded' | 'connect' | 'saveFile'>
  >
>;

/** The web view's side of the features, once its controller has given it. */
export type PageViewOf = () => PageView | undefined;
