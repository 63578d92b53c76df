import type { PageFeature, PageViewOf } from '@/pageFeatures/PageFeature';
import { printScript } from '@/pageFeatures/print/printScript';

/** The site's `window.print()`, heard from pages of the site's own origin only. */
export function printFeature(siteOrigin: string, view: PageViewOf): PageFeature {
  return { script: printScript(siteOrigin), handlers: { print: () => view()?.print?.() } };
}
