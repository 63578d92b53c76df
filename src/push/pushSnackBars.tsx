import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useFontScale } from '@/device/fontScale';
import { releaseBuild } from '@/device/release';
import { colors } from '@/ui/colors';
import type { PushMessage } from '@/push/PushMessage';

/** Lines a banner's title and body may take at the normal text size; the rest is cut. */
const bannerTitleLines = 2;
const bannerBodyLines = 4;
/** A snack bar's line height at the normal text size, and its space above and below. */
const lineHeight = 20;
const snackBarPadding = 28;

/**
 * How many lines of text fit in a snack bar that may take `share` of a window `windowHeight`
 * high.
 */
function linesFitting(windowHeight: number, fontScale: number, share: number): number {
  return Math.floor((windowHeight * share - snackBarPadding) / (lineHeight * fontScale));
}

/**
 * The lines the registration failure notice may take so that it keeps within half of the
 * window, at least one; its action stays beside it, on screen.
 */
export function failureNoticeLines(windowHeight: number, fontScale: number): number {
  return Math.max(1, linesFitting(windowHeight, fontScale, 1 / 2));
}

/**
 * The lines a push banner's title and body may take so that it stays within a third of the
 * window, however large the text: the title at least one, at most 2; the body at most 4 and
 * at least one, cut with an ellipsis, even where the third holds only the title.
 */
export function pushBannerLines(
  windowHeight: number,
  fontScale: number,
): { title: number; body: number } {
  const fitting = linesFitting(windowHeight, fontScale, 1 / 3);
  const title = Math.max(1, Math.min(bannerTitleLines, fitting - 1));
  const body = Math.max(1, Math.min(bannerBodyLines, fitting - title));
  return { title, body };
}

/** A push banner's title and body, cut so that it keeps within a third of the window. */
export function PushBanner({ message }: { message: PushMessage }) {
  const color = colors.snackBar.text;
  const lines = pushBannerLines(useWindowDimensions().height, useFontScale());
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
export function RegistrationFailureNotice({ text }: { text: string }) {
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
