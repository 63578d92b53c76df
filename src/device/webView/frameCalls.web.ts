import type { FrameAddresses } from '@/device/webView/frameAddresses.web';
import { runInPage, type PageStart } from '@/device/webView/framePageStart.web';
import { dispatchPageCall } from '@/device/webView/pageCalls';
import type { PageAnswer, PageFeatures } from '@/device/webView/types';

type SiteWindow = Window & { ReactNativeWebView?: { postMessage(body: string): void } };

/**
 * A call's address (`url`, as a share sends it) told as the site's: the page knows the frame's.
 * Any other body goes as it is.
 */
function withSiteAddress(body: string, addresses: FrameAddresses): string {
  let call: unknown;
  try {
    call = JSON.parse(body);
  } catch {
    return body;
  }
  if (typeof call !== 'object' || call === null || !('url' in call)) return body;
  const { url } = call as { url: unknown };
  if (typeof url !== 'string') return body;
  return JSON.stringify({ ...call, url: addresses.toSite(url) });
}

/**
 * The preview's stand-in for the Android web view's `postMessage` channel. As each page of the
 * frame starts (`start`), it gets the features' script and a `ReactNativeWebView.postMessage`
 * whose calls carry the page's own address; addresses are told as the site's. The document
 * before it is gone. Answers (`answer`) run in the frame's page, as `injectJavaScript` does.
 * `stop` releases the last page.
 */
export function frameCalls(
  frame: HTMLIFrameElement,
  features: PageFeatures,
  addresses: FrameAddresses,
): { start(page: PageStart): void; stop(): void; answer: PageAnswer } {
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
    answer,
    start({ site, nonce: pageNonce }) {
      features.pageEnded();
      nonce = pageNonce;
      const sender = () => addresses.toSite(site.location.href);
      (site as SiteWindow).ReactNativeWebView = {
        postMessage: (body) =>
          dispatchPageCall(
            features,
            { body: withSiteAddress(String(body), addresses), senderUrl: sender() },
            answer,
          ),
      };
      if (features.script !== '') runInPage(site, features.script, pageNonce);
    },
    stop() {
      features.pageEnded();
    },
  };
}
