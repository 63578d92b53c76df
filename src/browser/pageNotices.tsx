import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { bannerLines, failureNoticeLines } from '@/browser/bannerLines';
import { useFontScale } from '@/device/fontScale';
import { releaseBuild } from '@/device/release';
import { colors } from '@/ui/colors';
import type { PushMessage } from '@/push/PushMessage';

/** A banner's title and body, cut so that the bar keeps within a third of the window. */
export function PushBanner({ message }: { message: PushMessage }) {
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
export function RegistrationFailure({ text }: { text: string }) {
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
