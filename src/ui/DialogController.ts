import type { ReactNode } from 'react';

export type DialogOptions = {
  /** A tap on the barrier or the back button closes the dialog with no result. */
  barrierDismissible: boolean;
  /** Accessibility label of the barrier; announced only where a tap on it closes the dialog. */
  barrierLabel: string;
};

export type DialogHandle<T> = {
  /** Completes with the result when the dialog has closed; none when it was dismissed. */
  result: Promise<T | undefined>;
  close(result?: T): void;
};

export type DialogRoute = {
  id: number;
  content: ReactNode;
  options: DialogOptions;
  /** False once closing: the host plays the exit transition, then calls `remove`. */
  open: boolean;
  close(result?: unknown): void;
};

/**
 * The modal dialog routes of the app root, above the one page. Plain state for `DialogHost`,
 * which draws them and animates their entry and exit.
 */
export class DialogController {
  private routes: DialogRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  push<T>(content: ReactNode, options: DialogOptions): DialogHandle<T> {
    let settle!: (result: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    const route: DialogRoute = {
      id: this.nextId++,
      content,
      options,
      open: true,
      close: (value?: unknown) => {
        if (!route.open) return;
        route.open = false;
        this.routes = [...this.routes];
        this.notify();
        settle(value as T | undefined);
      },
    };
    this.routes = [...this.routes, route];
    this.notify();
    return { result, close: (value?: T) => route.close(value) };
  }

  /** Takes a closed route off the screen once its exit transition has run. */
  remove(id: number): void {
    this.routes = this.routes.filter((route) => route.id !== id || route.open);
    this.notify();
  }

  /** The open route on top, which receives the back button. */
  get top(): DialogRoute | undefined {
    return this.routes.filter((route) => route.open).at(-1);
  }

  getRoutes = (): readonly DialogRoute[] => this.routes;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify() {
    this.listeners.forEach((listener) => listener());
  }
}
