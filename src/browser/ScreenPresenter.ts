import type { DialogHandle } from '@/ui/dialog/DialogController';
import type { PushMessage } from '@/push/PushMessage';
import type { DownloadQuestion } from '@/device/webView/types';

/**
 * What the screen shows above itself: dialogs on the app root and snack bars of its own. Which
 * views draw them is the presenter's concern, not `BrowserPageState`'s.
 */
export interface ScreenPresenter {
  showOfflineDialog(onRetry: () => Promise<void>): DialogHandle<void>;
  showExitDialog(): Promise<boolean | undefined>;
  /** Asks before a file a page made is saved: true to save it; dismissed, false. */
  askAboutDownload(question: DownloadQuestion): Promise<boolean>;
  /** A plain floating bar without action; it replaces the bar shown now. */
  showSnackBar(text: string, durationMs: number): void;
  showPushBanner(message: PushMessage, onOpen: (() => void) | undefined): void;
  showRegistrationFailure(text: string, onRetry: () => void): void;
  dispose(): void;
}
