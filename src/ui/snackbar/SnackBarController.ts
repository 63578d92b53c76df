import type { ReactNode } from 'react';

import { Store } from '@/lib/Store';

type SnackBarAction = { label: string; onPress(): void; color?: string };

type SnackBarContent = {
  content: ReactNode;
  /** Shown for this long; a snack bar with an action stays until used, dismissed or replaced. */
  durationMs: number;
  action?: SnackBarAction;
  backgroundColor?: string;
};

export type SnackBar = SnackBarContent & { id: number; visible: boolean };

/**
 * The screen's snack bars: one floating snack bar at a time. Showing one hides the current
 * one, which leaves with its closing animation.
 */
export class SnackBarController {
  private readonly store = new Store<{ snackBars: readonly SnackBar[] }>({ snackBars: [] });
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(snackBar: SnackBarContent): void {
    this.hideCurrent();
    const shown: SnackBar = { ...snackBar, id: this.nextId++, visible: true };
    if (!snackBar.action) this.timer = setTimeout(() => this.hide(shown.id), snackBar.durationMs);
    this.store.set({ snackBars: [...this.snackBars, shown] });
  }

  /** Starts the closing animation of the snack bar on screen, if any. */
  hideCurrent(): void {
    const current = this.current;
    if (current) this.hide(current.id);
  }

  /** The snack bar on screen, not counting one that is leaving. */
  get current(): SnackBar | undefined {
    return this.snackBars.find((snackBar) => snackBar.visible);
  }

  hide(id: number): void {
    const snackBar = this.snackBars.find((candidate) => candidate.id === id);
    if (!snackBar?.visible) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.store.set({
      snackBars: this.snackBars.map((candidate) =>
        candidate.id === id ? { ...candidate, visible: false } : candidate,
      ),
    });
  }

  /** Takes a hidden snack bar away once its closing animation has run. */
  remove(id: number): void {
    this.store.set({
      snackBars: this.snackBars.filter((snackBar) => snackBar.id !== id || snackBar.visible),
    });
  }

  /** Stops the display timer; the screen calls this when it unmounts. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  getSnackBars = (): readonly SnackBar[] => this.snackBars;

  subscribe = this.store.subscribe;

  private get snackBars(): readonly SnackBar[] {
    return this.store.get().snackBars;
  }
}
