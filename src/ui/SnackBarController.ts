import type { ReactNode } from 'react';

export type SnackBarAction = { label: string; onPress(): void; color?: string };

export type SnackBarContent = {
  content: ReactNode;
  /** Shown for this long; a bar with an action stays until used, dismissed or replaced. */
  durationMs: number;
  action?: SnackBarAction;
  backgroundColor?: string;
};

export type SnackBar = SnackBarContent & { id: number; visible: boolean };

/**
 * The page's snack-bar messenger: one floating bar at a time. Showing a bar hides the current
 * one, which leaves with its closing animation.
 */
export class SnackBarController {
  private bars: SnackBar[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(bar: SnackBarContent): void {
    this.hideCurrent();
    const shown: SnackBar = { ...bar, id: this.nextId++, visible: true };
    this.bars = [...this.bars, shown];
    if (!bar.action) this.timer = setTimeout(() => this.hide(shown.id), bar.durationMs);
    this.notify();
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
    this.bars = this.bars.map((candidate) =>
      candidate.id === id ? { ...candidate, visible: false } : candidate,
    );
    this.notify();
  }

  /** Takes a hidden bar away once its closing animation has run. */
  remove(id: number): void {
    this.bars = this.bars.filter((bar) => bar.id !== id || bar.visible);
    this.notify();
  }

  /** Stops the display timer; the page calls this at tear-down. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  getBars = (): readonly SnackBar[] => this.bars;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify() {
    this.listeners.forEach((listener) => listener());
  }
}
