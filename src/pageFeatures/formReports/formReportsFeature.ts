import type { PageFeature, PageViewOf } from '@/pageFeatures/PageFeature';
import { formSentScript } from '@/pageFeatures/formReports/formSentScript';

/**
 * The site's page's reports of the forms it sends by POST, which the web view does not report
 * itself. A report says only which navigation to watch; whether the user sent the form is the
 * native side's evidence, never the page's.
 */
export function formReportsFeature(siteOrigin: string, view: PageViewOf): PageFeature {
  return { script: formSentScript(siteOrigin), handlers: { formSent: () => view()?.formSent?.() } };
}
