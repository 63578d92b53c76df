import type { ReactNode } from 'react';

import { Store } from '@/lib/Store';

type SnackBarAction = { label: string; onPress(): void; color?: string };

type SnackBarContent = {
  content: ReactNode;
  /** Shown for this long; a bar with an action stays until used, dismissed or replaced. */
  durationMs: number;
  action?: SnackBarAction;
  backgroundColor?: string;
};

export type SnackBar = SnackBarContent & { id: number; visible: boolean };

/**
 * The screen's snack bars: one floating bar at a time. Showing a bar hides the current
 * one, which leaves with its closing animation.
 */
export class SnackBarController {
  private readonly store = new Store<{ bars: readonly SnackBar[] }>({ bars: [] });
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(bar: SnackBarContent): void {
    this.hideCurrent();
    const shown: SnackBar = { ...bar, id: this.nextId++, visible: true };
    if (!bar.action) this.timer = setTimeout(() => this.hide(shown.id), bar.durationMs);
    this.store.set({ bars: [...this.bars, shown] });
  }

  /** Starts the closing animation of the bar on screen, if any. */
  hideCurrent(): void {
    const current = this.current;
    if (current) this.hide(current.id);
  }

  /** The bar on screen, not counting one that is leaving. */
  get current(): SnackBar | undefined {
    return this.bars.find((bar) => bar.visible);
  }

  hide(id: number): void {
    const bar = this.bars.find((candidate) => candidate.id === id);
    if (!bar?.visible) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.store.set({
      bars: this.bars.map((candidate) =>
        candidate.id === id ? { ...candidate, visible: false } : candidate,
      ),
    });
  }

  /** Takes a hidden bar away once its closing animation has run. */
  remove(id: number): void {
    this.store.set({ bars: this.bars.filter((bar) => bar.id !== id || bar.visible) });
  }

  /** Stops the display timer; the screen calls this when it unmounts. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  getBars = (): readonly SnackBar[] => this.bars;

  subscribe = this.store.subscribe;

  private get bars(): readonly SnackBar[] {
    return this.store.get().bars;
  }
}
