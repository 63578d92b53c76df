import type { PageFileHost } from '@/device/downloads/types';
import type { WebViewDelegate } from '@/device/webView/types';

/**
 * The web view's side of the pages' files: the view's own evidence of the user's last tap, and
 * the delegate of the moment, which tells and asks the user (no delegate: nothing is saved).
 */
export function pageFileHost(
  delegate: () => WebViewDelegate | undefined,
  lastTapAt: () => number | null,
): PageFileHost {
  return {
    lastTapAt,
    told: (outcome) => delegate()?.onDownload(outcome),
    ask: async (question) => (await delegate()?.onDownloadQuestion(question)) === true,
  };
}
