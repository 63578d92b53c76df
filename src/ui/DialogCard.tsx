import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette } from '@/shell/palette';
import { useSafeAreaInsets } from '@/device/safeArea';

export const dialogCardPadding = 20;
export const dialogCardBorder = 1;

/** Width of a centred dialog card in `available` points. */
export function dialogCardWidth(available: number): number {
  return Math.min(0.9 * available, 400);
}

/** The card width for the screen's safe area now. */
export function useDialogCardWidth(): number {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  return dialogCardWidth(window.width - insets.left - insets.right);
}

/**
 * A dialog's card, centred in the screen's safe area. Taps on the card stay on it; taps
 * beside it reach the barrier behind. Assistive technology announces it as a modal dialog
 * named by `title`.
 */
export function DialogCard({
  width,
  title,
  children,
}: {
  width: number;
  title: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View
        style={[styles.card, { width }]}
        onStartShouldSetResponder={() => true}
        role="dialog"
        aria-modal
        aria-label={title}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  card: {
    padding: dialogCardPadding,
    borderWidth: dialogCardBorder,
    borderRadius: 24,
    backgroundColor: palette.card,
    borderColor: palette.cardBorder,
    alignItems: 'center',
  },
});
