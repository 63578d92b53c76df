import type { PageFeature, PageViewOf } from '@/pageFeatures/PageFeature';
import { formReportsFeature } from '@/pageFeatures/formReports/formReportsFeature';
import { printFeature } from '@/pageFeatures/print/printFeature';
import { windowsInPlaceFeature } from '@/pageFeatures/popups/windowsInPlaceFeature';

/**
 * What Android's web view lacks and the app adds: reports of POST forms, `window.print()`, and
 * windows without an opener loaded in place.
 */
export function platformPageFeatures(siteOrigin: string, view: PageViewOf): PageFeature[] {
  return [
    formReportsFeature(siteOrigin, view),
    printFeature(siteOrigin, view),
    windowsInPlaceFeature(),
  ];
}
