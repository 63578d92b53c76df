import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * Android: an open dialog takes the screen reader's focus. Key focus stays where Android puts
 * it: React Native 0.85 moves it from JavaScript only behind its imperative-focus flag.
 */
export function useModalFocus(card: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    if (open && card.current) AccessibilityInfo.sendAccessibilityEvent(card.current, 'focus');
  }, [card, open]);
}

/**
 * What the views behind an open dialog are given: hidden from the screen reader with all they
 * hold (React Native's `aria-hidden` is Android's `no-hide-descendants`), as iOS's
 * `accessibilityViewIsModal` would leave only the dialog to read.
 */
export function useCoveredByDialog(_view: RefObject<View | null>, covered: boolean) {
  return { 'aria-hidden': covered };
}
