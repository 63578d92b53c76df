import type { PageFeature, PageViewOf } from '@/pageFeatures/PageFeature';

/** The browser itself reports forms, prints and opens windows: the preview adds nothing. */
export function platformPageFeatures(_siteOrigin: string, _view: PageViewOf): PageFeature[] {
  return [];
}
