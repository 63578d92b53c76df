import type { PageView, WebViewDelegate } from '@/device/webView/types';

/**
 * The web view's side of the features, as both platforms give it: the view's own count of the
 * user's taps and keys, and the current delegate, which tells and asks the user (no delegate:
 * nothing is saved).
 */
export function pageViewOf(
  delegate: () => WebViewDelegate | undefined,
  latestInput: () => number,
): PageView {
  return {
    latestInput,
    told: (outcome) => delegate()?.onDownload(outcome),
    ask: async (question) => (await delegate()?.onDownloadQuestion(question)) === true,
  };
}
