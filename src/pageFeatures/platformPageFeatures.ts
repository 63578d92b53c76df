import type { PageFeatures, PageView } from '@/device/webView/types';
import { formSentScript } from '@/pageFeatures/formReports/formSentScript';
import { printScript } from '@/pageFeatures/print/printScript';
import { windowsInPlaceScript } from '@/pageFeatures/popups/windowsInPlaceScript';

/**
 * What Android's web view lacks and the app adds to the site's pages: reports of the forms they
 * send by POST (`formSent`), `window.print()` (`print`), and windows without an opener loaded in
 * place; `view` is the web view's side once its controller has given it.
 */
export function platformPageFeatures(
  siteOrigin: string,
  view: () => PageView | undefined,
): { scripts: string[]; handlers: PageFeatures['handlers'] } {
  return {
    scripts: [formSentScript(siteOrigin), printScript(siteOrigin), windowsInPlaceScript()],
    handlers: { formSent: () => view()?.formSent?.(), print: () => view()?.print?.() },
  };
}
