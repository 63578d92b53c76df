import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ModalFocusProps } from '@/ui/dialog/modalFocus.types';

/** What takes the keyboard's focus in a dialog, in the order of the page. */
const focusable =
  'button:not([disabled]), [role="button"]:not([aria-disabled="true"]), a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Arrow keys move like Tab and Shift+Tab among a dialog's actions. */
const arrowSteps: Record<string, number> = {
  ArrowLeft: -1,
  ArrowUp: -1,
  ArrowRight: 1,
  ArrowDown: 1,
};

/** The open dialogs' cards, the top one last: only that one holds the keyboard. */
const openCards: HTMLElement[] = [];

const domNode = (view: RefObject<View | null>) => view.current as unknown as HTMLElement | null;

/** The focused element, inside the frames of the app's own origin down to the one that has it. */
function focusedElements(): HTMLElement[] {
  const chain: HTMLElement[] = [];
  let active = document.activeElement as HTMLElement | null;
  while (active) {
    chain.push(active);
    if (!(active instanceof HTMLIFrameElement)) break;
    const inner = active.contentDocument;
    active =
      inner && inner.activeElement !== inner.body ? (inner.activeElement as HTMLElement) : null;
  }
  return chain;
}

/** Gives the focus back to the innermost element that is still there. */
function refocus(chain: HTMLElement[]): void {
  chain
    .slice()
    .reverse()
    .find((element) => element.isConnected)
    ?.focus();
}

/**
 * The browser: an open dialog takes the keyboard's focus (its first action), keeps Tab, Shift+Tab
 * and the arrow keys among its actions and takes back any focus that goes outside it; closed, it
 * gives the focus back to what had it.
 */
export function useModalFocus(card: RefObject<View | null>, open: boolean): ModalFocusProps {
  useEffect(() => {
    const node = domNode(card);
    if (!open || !node) return;
    const before = focusedElements();
    const actions = () => [...node.querySelectorAll<HTMLElement>(focusable)];
    openCards.push(node);
    actions()[0]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (openCards.at(-1) !== node) return;
      const step = event.key === 'Tab' ? (event.shiftKey ? -1 : 1) : arrowSteps[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const list = actions();
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = at < 0 ? 0 : (at + step + list.length) % list.length;
      list[next]?.focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (openCards.at(-1) === node && !node.contains(event.target as Node)) actions()[0]?.focus();
    };
    window.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      openCards.splice(openCards.indexOf(node), 1);
      // Once the views behind are no longer inert.
      setTimeout(() => {
        if (openCards.length === 0) refocus(before);
      });
    };
  }, [card, open]);
  return {};
}

/**
 * The browser: the views behind an open dialog are inert, so neither the keyboard nor a screen
 * reader reaches them (the site's frame included), and hidden from assistive technology.
 */
export function useCoveredByDialog(view: RefObject<View | null>, covered: boolean) {
  useEffect(() => {
    const node = domNode(view);
    if (!node) return;
    node.inert = covered;
    return () => {
      node.inert = false;
    };
  }, [view, covered]);
  return { 'aria-hidden': covered };
}
