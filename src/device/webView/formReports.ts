import type { PageMessages } from '@/device/webView/pageMessages';
import { formSentScript } from '@/device/webView/pageScripts/formSentScript';

/**
 * `pageMessages` with the site's page's reports of the forms it sends by POST, which the web view
 * does not report itself: `onFormSent` hears of each one. A report says only which navigation
 * to watch; whether the user sent the form is the native side's evidence, never the page's.
 */
export function withFormReports(pageMessages: PageMessages, onFormSent: () => void): PageMessages {
  if (pageMessages.siteOrigin === '') return pageMessages;
  const script = formSentScript(pageMessages.siteOrigin);
  return {
    ...pageMessages,
    script: [pageMessages.script, script].filter((part) => part !== '').join('\n'),
    handlers: { ...pageMessages.handlers, formSent: () => onFormSent() },
  };
}
