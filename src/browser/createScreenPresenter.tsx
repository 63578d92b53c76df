import type { ScreenPresenter } from '@/browser/ScreenPresenter';
import { OfflineDialog } from '@/connectivity/OfflineDialog';
import { DownloadQuestionDialog } from '@/pageFeatures/files/DownloadQuestionDialog';
import { PushBanner, RegistrationFailureNotice } from '@/push/pushSnackBars';
import type { NativeBridge } from '@/browser/NativeBridge';
import { colors } from '@/ui/colors';
import type { DialogController } from '@/ui/dialog/DialogController';
import { showExitDialog } from '@/ui/dialog/showExitDialog';
import type { SnackBarController } from '@/ui/snackbar/SnackBarController';

const pushBannerMs = 6000;
const registrationFailureMs = 20_000;

/**
 * Puts the screen's dialogs on the app root and its snack bars in its own area. Created in the
 * screen's first render: the push snack bars' contents are in `pushSnackBars`, so that the
 * views they import are required only once one is shown.
 */
export function createScreenPresenter(
  dialogs: DialogController,
  snackBars: SnackBarController,
  bridge: NativeBridge,
): ScreenPresenter {
  return {
    showOfflineDialog: (onRetry) =>
      dialogs.push<void>(
        <OfflineDialog
          onRetry={onRetry}
          onOpenWifiSettings={() => void bridge.openWifiSettings()}
          onOpenDataSettings={() => void bridge.openDataSettings()}
        />,
        { dismissible: false, barrierLabel: 'Offline' },
      ),
    showExitDialog: () => showExitDialog(dialogs),
    askAboutDownload: async (question) =>
      (await dialogs.push<boolean>(<DownloadQuestionDialog question={question} />, {
        dismissible: true,
        barrierLabel: 'Close',
      }).result) === true,
    showSnackBar: (text, durationMs) => snackBars.show({ content: text, durationMs }),
    showPushBanner: (message, onOpen) =>
      snackBars.show({
        content: <PushBanner message={message} />,
        durationMs: pushBannerMs,
        action: onOpen && { label: 'Open', onPress: onOpen },
      }),
    showRegistrationFailure: (text, onRetry) =>
      snackBars.show({
        content: <RegistrationFailureNotice text={text} />,
        durationMs: registrationFailureMs,
        backgroundColor: colors.failure.background,
        action: { label: 'Retry', onPress: onRetry, color: colors.failure.text },
      }),
    dispose: () => snackBars.dispose(),
  };
}
