import type { FrameAddresses } from '@/device/webView/frameAddresses.web';
import { runInPage, type PageStart } from '@/device/webView/framePageStart.web';
import { dispatchPageMessage, type PageMessages } from '@/device/webView/pageMessages';

type SiteWindow = Window & { ReactNativeWebView?: { postMessage(body: string): void } };

/**
 * A message's address (`url`, as a share sends it) told as the site's: the page knows the
 * frame's. Any other body goes as it is.
 */
function withSiteAddress(body: string, addresses: FrameAddresses): string {
  let message: unknown;
  try {
    message = JSON.parse(body);
  } catch {
    return body;
  }
  if (typeof message !== 'object' || message === null || !('url' in message)) return body;
  const { url } = message as { url: unknown };
  if (typeof url !== 'string') return body;
  return JSON.stringify({ ...message, url: addresses.toSite(url) });
}

/**
 * The preview's stand-in for the Android web view's message channel. As each page of the frame
 * starts (`start`), it gets the page messages' script and a `ReactNativeWebView.postMessage`
 * whose messages carry the page's own address; addresses are told as the site's. The document
 * before it is gone. Answers run in the frame's page, as `injectJavaScript` does. `stop` lets go of the
 * last page.
 */
export function frameMessages(
  frame: HTMLIFrameElement,
  pageMessages: PageMessages,
  addresses: FrameAddresses,
): { start(page: PageStart): void; stop(): void } {
  let nonce = '';
  const answer = (script: string) => {
    try {
      const site = frame.contentWindow;
      if (site?.document) runInPage(site, script, nonce);
    } catch {
      // The frame moved on to a page the app cannot reach: the answer has no page to go to.
    }
  };
  return {
    start({ site, nonce: pageNonce }) {
      pageMessages.pageEnded();
      nonce = pageNonce;
      const sender = () => addresses.toSite(site.location.href);
      (site as SiteWindow).ReactNativeWebView = {
        postMessage: (body) =>
          dispatchPageMessage(
            pageMessages,
            { body: withSiteAddress(String(body), addresses), senderUrl: sender() },
            answer,
          ),
      };
      if (pageMessages.script !== '') runInPage(site, pageMessages.script, pageNonce);
    },
    stop() {
      pageMessages.pageEnded();
    },
  };
}
