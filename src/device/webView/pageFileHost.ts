import type { PageFileHost } from '@/device/downloads/types';
import type { WebViewDelegate } from '@/device/webView/types';

/**
 * The web view's side of the pages' files: the view's own count of the user's taps and keys, and
 * the delegate of the moment, which tells and asks the user (no delegate: nothing is saved).
 */
export function pageFileHost(
  delegate: () => WebViewDelegate | undefined,
  latestInput: () => number,
): PageFileHost {
  return {
    latestInput,
    told: (outcome) => delegate()?.onDownload(outcome),
    ask: async (question) => (await delegate()?.onDownloadQuestion(question)) === true,
  };
}
