import type { PageMessages } from '@/device/webView/pageMessages';
import { formSentScript } from '@/device/webView/pageScripts/formSentScript';

/**
 * `pageMessages` with the page's reports of the forms it sends by POST, which the web view does not
 * report itself: `onFormSent` hears whether the user sent each one. Only the shown page itself
 * may report, not a frame of another origin inside it.
 */
export function withFormReports(
  pageMessages: PageMessages,
  onFormSent: (tapped: boolean) => void,
): PageMessages {
  return {
    ...pageMessages,
    script: [pageMessages.script, formSentScript()].filter((script) => script !== '').join('\n'),
    handlers: {
      ...pageMessages.handlers,
      formSent: { from: 'page', handle: (message) => onFormSent(message.data.tapped === true) },
    },
  };
}
