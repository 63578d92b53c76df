import type { PageFeatures, PageView } from '@/device/webView/types';

/** The browser itself reports forms, prints and opens windows: the preview adds nothing. */
export function platformPageFeatures(
  _siteOrigin: string,
  _view: () => PageView | undefined,
): { scripts: string[]; handlers: PageFeatures['handlers'] } {
  return { scripts: [], handlers: {} };
}
