import type { PageMessages } from '@/device/webView/pageMessages';
import { printScript } from '@/device/webView/pageScripts/printScript';

/**
 * `pageMessages` with the site's `window.print()`: `onPrint` hears each call of a page of the
 * site's own origin, as the web view reports the sender; other origins are not heard.
 */
export function withPrintRequests(pageMessages: PageMessages, onPrint: () => void): PageMessages {
  if (pageMessages.siteOrigin === '') return pageMessages;
  return {
    ...pageMessages,
    script: [pageMessages.script, printScript(pageMessages.siteOrigin)]
      .filter((script) => script !== '')
      .join('\n'),
    handlers: { ...pageMessages.handlers, print: () => onPrint() },
  };
}
