import type { PageBridge } from '@/device/webView/pageMessages';
import { formSentScript } from '@/device/webView/pageScripts/formSentScript';

/**
 * `bridge` with the page's reports of the forms it sends by POST, which the web view does not
 * report itself: `onFormSent` hears whether the user sent each one. Only the shown page itself
 * may report, not a frame of another origin inside it.
 */
export function withFormReports(
  bridge: PageBridge,
  onFormSent: (tapped: boolean) => void,
): PageBridge {
  return {
    ...bridge,
    script: [bridge.script, formSentScript()].filter((script) => script !== '').join('\n'),
    handlers: {
      ...bridge.handlers,
      formSent: { from: 'page', handle: (message) => onFormSent(message.data.tapped === true) },
    },
  };
}
