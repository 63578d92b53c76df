import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import type { ModalFocusProps } from '@/ui/dialog/modalFocus.types';

/**
 * Android: an open dialog takes the screen reader's focus and the keyboard's: the card asks for
 * the view focus as it appears (React Native's `hasTVPreferredFocus`, which Android's view
 * manager honours on any device: it makes the view focusable and requests the focus), so keys no
 * longer go to the web view, and Tab goes on into the card's actions. React Native 0.85 moves
 * the key focus from JavaScript only behind its imperative-focus flag; these are the props.
 */
export function useModalFocus(card: RefObject<View | null>, open: boolean): ModalFocusProps {
  useEffect(() => {
    if (open && card.current) AccessibilityInfo.sendAccessibilityEvent(card.current, 'focus');
  }, [card, open]);
  return { hasTVPreferredFocus: open };
}

/**
 * What the views behind an open dialog are given: hidden from the screen reader with all they
 * hold (React Native's `aria-hidden` is Android's `no-hide-descendants`), as iOS's
 * `accessibilityViewIsModal` would leave only the dialog to read.
 */
export function useCoveredByDialog(_view: RefObject<View | null>, covered: boolean) {
  return { 'aria-hidden': covered };
}
