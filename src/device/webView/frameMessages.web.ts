import { dispatchPageMessage, type PageMessages } from '@/device/webView/pageMessages';

/** What the preview server puts first into each page of the demo site calls on the app. */
const pageStartHook = '__zumekoPageStart';

type SiteWindow = Window & {
  ReactNativeWebView?: { postMessage(body: string): void };
  eval(script: string): unknown;
};

/**
 * The preview's stand-in for the Android web view's injection: each page of the site calls
 * the app as it starts, before its own scripts, and gets the page messages' script and a
 * `ReactNativeWebView.postMessage` whose messages carry the frame's own address; the document
 * before it is gone. Answers run in the frame's page, as `injectJavaScript` does. Returns the
 * unbinding.
 */
export function relayFrameMessages(
  frame: HTMLIFrameElement,
  pageMessages: PageMessages,
): () => void {
  const host = window as unknown as Record<string, unknown>;
  const answer = (script: string) => {
    try {
      (frame.contentWindow as SiteWindow | null)?.eval(script);
    } catch {
      // The frame moved on to a page the app cannot reach: the answer has no page to go to.
    }
  };
  host[pageStartHook] = (site: SiteWindow) => {
    if (site !== frame.contentWindow) return;
    pageMessages.pageEnded();
    site.ReactNativeWebView = {
      postMessage: (body) =>
        dispatchPageMessage(pageMessages, { body, senderUrl: site.location.href }, answer),
    };
    site.eval(pageMessages.script);
  };
  return () => {
    delete host[pageStartHook];
    pageMessages.pageEnded();
  };
}
