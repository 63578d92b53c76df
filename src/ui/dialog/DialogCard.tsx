import { useContext, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/ui/colors';
import { useSafeAreaInsets } from '@/device/safeArea';
import { DialogOpenContext } from '@/ui/dialog/dialogRoute';
import { useModalFocus } from '@/ui/dialog/modalFocus';

export const dialogCardPadding = 20;
export const dialogCardBorder = 1;
/** Space kept between a card and the safe area's top and bottom edges. */
const dialogCardMargin = 16;

/** Width of a centred dialog card in `available` points, at most `maxWidth`. */
export function dialogCardWidth(available: number, maxWidth = 400): number {
  return Math.min(0.9 * available, maxWidth);
}

/** The card width for the screen's safe area now. */
export function useDialogCardWidth(maxWidth?: number): number {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  return dialogCardWidth(window.width - insets.left - insets.right, maxWidth);
}

/** The tallest a card may be in a window `windowHeight` high: what does not fit scrolls. */
export function dialogCardMaxHeight(windowHeight: number, insetTop: number, insetBottom: number) {
  return Math.max(0, windowHeight - insetTop - insetBottom - 2 * dialogCardMargin);
}

/**
 * A dialog's card, centred in the screen's safe area. Taps on the card stay on it; taps
 * beside it reach the barrier behind. Content taller than the window scrolls inside the
 * card, so every action stays in reach; `actions`, below it, stay in view. Assistive
 * technology announces it as a modal dialog named by `title`; open, it holds the focus
 * (`useModalFocus`).
 */
export function DialogCard({
  width,
  title,
  children,
  actions,
}: {
  width: number;
  title: string;
  children: ReactNode;
  actions?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const maxHeight = dialogCardMaxHeight(window.height, insets.top, insets.bottom);
  const card = useRef<View>(null);
  const focus = useModalFocus(card, useContext(DialogOpenContext));
  const scroll = useOverflow();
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
        ref={card}
        {...focus}
        style={[styles.card, { width, maxHeight }]}
        onStartShouldSetResponder={() => true}
        role="dialog"
        aria-modal
        aria-label={title}
        testID="dialog-card"
      >
        {/* Text too tall for the card beside its actions: focusable, to scroll from the keyboard. */}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          persistentScrollbar
          tabIndex={actions !== undefined && scroll.overflows ? 0 : undefined}
          onLayout={(event) => scroll.shown(event.nativeEvent.layout.height)}
          onContentSizeChange={(_, height) => scroll.content(height)}
        >
          {children}
        </ScrollView>
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
    </View>
  );
}

/** Whether a scroll view's content is taller than the view, from their reported heights. */
function useOverflow() {
  const [overflows, setOverflows] = useState(false);
  const heights = useRef({ shown: 0, content: 0 });
  const update = (change: Partial<typeof heights.current>) => {
    heights.current = { ...heights.current, ...change };
    setOverflows(heights.current.content > heights.current.shown + 1);
  };
  return {
    overflows,
    shown: (shown: number) => update({ shown }),
    content: (content: number) => update({ content }),
  };
}

const styles = StyleSheet.create({
  frame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  card: {
    borderWidth: dialogCardBorder,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: colors.card,
    borderColor: colors.cardBorder,
  },
  // As tall as its content, and no taller than the card lets it be.
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: dialogCardPadding, alignItems: 'center' },
  actions: { paddingHorizontal: dialogCardPadding, paddingBottom: dialogCardPadding },
});
