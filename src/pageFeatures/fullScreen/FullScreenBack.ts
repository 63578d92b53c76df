import type { PageAnswer, PageCall } from '@/device/webView/types';
import { exitFullscreenCall } from '@/pageFeatures/fullScreen/fullscreenScript';
import type { BackButtonPort } from '@/device/backButton/types';
import type { Unsubscribe } from '@/lib/Broadcast';

/**
 * A back press while the page shows an element full screen ends full screen and does nothing
 * else; once it has ended, back presses go to the screen as usual. Held from the page's report that full screen
 * began until its report that it ended, or until the page is gone.
 */
export class FullScreenBack {
  private held: Unsubscribe | null = null;

  constructor(private readonly backButton: BackButtonPort) {}

  /** The page's report of its full-screen state; the answer ends full screen in that page. */
  handle = (call: PageCall, answer: PageAnswer): void => {
    if (call.data.active !== true) this.release();
    else if (this.held === null) {
      this.held = this.backButton.subscribe(() => {
        answer(exitFullscreenCall);
        return true;
      });
    }
  };

  /** The page that was full screen is gone: back presses go to the screen again. */
  release = (): void => {
    this.held?.();
    this.held = null;
  };
}
