import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { bannerLines, failureNoticeLines } from '@/page/bannerLines';
import type { PagePresenter } from '@/page/PagePresenter';
import { useFontScale } from '@/device/fontScale';
import { OfflineDialog } from '@/connectivity/OfflineDialog';
import type { NativeBridge } from '@/page/NativeBridge';
import { releaseBuild } from '@/device/release';
import { colors } from '@/ui/colors';
import type { PushMessage } from '@/push/PushMessage';
import type { DialogController } from '@/ui/dialog/DialogController';
import { showExitDialog } from '@/ui/dialog/showExitDialog';
import type { SnackBarController } from '@/ui/snackbar/SnackBarController';

const pushBannerMs = 6000;
const registrationFailureMs = 20_000;

/** Puts the page's dialogs on the app root and its bars on the page's own snack-bar host. */
export function createPagePresenter(
  dialogs: DialogController,
  snackBars: SnackBarController,
  bridge: NativeBridge,
): PagePresenter {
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
    showSnackBar: (text, durationMs) => snackBars.show({ content: text, durationMs }),
    showPushBanner: (message, onOpen) =>
      snackBars.show({
        content: <PushBanner message={message} />,
        durationMs: pushBannerMs,
        action: onOpen && { label: 'Open', onPress: onOpen },
      }),
    showRegistrationFailure: (text, onRetry) =>
      snackBars.show({
        content: <RegistrationFailure text={text} />,
        durationMs: registrationFailureMs,
        backgroundColor: colors.failure.background,
        action: { label: 'Retry', onPress: onRetry, color: colors.failure.text },
      }),
    dispose: () => snackBars.dispose(),
  };
}

/** A banner's title and body, cut so that the bar keeps within a third of the window. */
function PushBanner({ message }: { message: PushMessage }) {
  const color = colors.snackBar.text;
  const lines = bannerLines(useWindowDimensions().height, useFontScale());
  return (
    <View style={styles.banner}>
      <Text numberOfLines={lines.title} style={[styles.bannerText, styles.bold, { color }]}>
        {message.title}
      </Text>
      {message.body !== '' && lines.body > 0 && (
        <Text numberOfLines={lines.body} style={[styles.bannerText, { color }]}>
          {message.body}
        </Text>
      )}
    </View>
  );
}

/** The failure and the server's reply after it, cut so that the notice keeps to half the window. */
function RegistrationFailure({ text }: { text: string }) {
  const lines = failureNoticeLines(useWindowDimensions().height, useFontScale());
  return (
    <Text numberOfLines={lines} style={styles.failure}>
      {`Device registration failed (build #${releaseBuild}):\n${text}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'flex-start' },
  bannerText: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
  failure: { color: colors.failure.text, fontSize: 14, lineHeight: 20 },
});
