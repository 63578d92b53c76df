import type { ReactNode } from 'react';

import { Store } from '@/lib/Store';

export type DialogOptions = {
  /** A tap on the barrier or the back button closes the dialog with no result. */
  dismissible: boolean;
  /** Accessibility label of the barrier; announced only where a tap on it closes the dialog. */
  barrierLabel: string;
};

export type DialogHandle<T> = {
  /** Completes with the result when the dialog has closed; none when it was dismissed. */
  result: Promise<T | undefined>;
  close(result?: T): void;
};

export type DialogRoute = Readonly<{
  id: number;
  content: ReactNode;
  options: DialogOptions;
  /** False once closing: `DialogStack` plays the exit transition, then calls `remove`. */
  open: boolean;
  close(result?: unknown): void;
}>;

/**
 * The modal dialog routes of the app root, above the one screen. Plain state for `DialogStack`,
 * which draws them and animates their entry and exit.
 */
export class DialogController {
  private readonly store = new Store<{ routes: readonly DialogRoute[] }>({ routes: [] });
  private nextId = 1;

  push<T>(content: ReactNode, options: DialogOptions): DialogHandle<T> {
    let settle!: (result: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    const id = this.nextId++;
    const close = (value?: unknown) => {
      const { routes } = this.store.get();
      if (!routes.some((route) => route.id === id && route.open)) return;
      this.store.set({
        routes: routes.map((route) => (route.id === id ? { ...route, open: false } : route)),
      });
      settle(value as T | undefined);
    };
    const route: DialogRoute = { id, content, options, open: true, close };
    this.store.set({ routes: [...this.store.get().routes, route] });
    return { result, close: (value?: T) => close(value) };
  }

  /** Takes a closed route off the screen once its exit transition has run. */
  remove(id: number): void {
    const { routes } = this.store.get();
    this.store.set({ routes: routes.filter((route) => route.id !== id || route.open) });
  }

  /** The open route on top, which receives the back button. */
  get top(): DialogRoute | undefined {
    return this.store
      .get()
      .routes.filter((route) => route.open)
      .at(-1);
  }

  getRoutes = (): readonly DialogRoute[] => this.store.get().routes;

  subscribe = this.store.subscribe;
}
