import { Store } from '@/lib/Store';

/**
 * The preview's stand-in for a Custom Tab over the app: the browser windows the app opened that
 * are still open. The preview's halves of the native channel and the lifecycle share it.
 */
export const coveringWindows = new Store<{ open: number }>({ open: 0 });

const closedCheckMs = 250;

/** Counts `opened` as covering the app until the user closes it. */
export function coverWhileOpen(opened: Window): void {
  coveringWindows.set({ open: coveringWindows.get().open + 1 });
  const check = setInterval(() => {
    if (!opened.closed) return;
    clearInterval(check);
    coveringWindows.set({ open: coveringWindows.get().open - 1 });
  }, closedCheckMs);
}
