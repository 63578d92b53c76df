import type { ComponentType } from 'react';

/**
 * How long the launch's answers may take before the root's modules load in a task of their own.
 * A shorter wait (the browser's lookup, about 2 ms; a name the phone knows) is not worth one:
 * measured in the browser, that task cost more than it saved. A longer one (a phone's first
 * lookup of the name) is filled with the modules' evaluation.
 */
export const loadAheadMs = 10;

/**
 * Runs a screen's launch and hands the root to `draw` once the launch settles, with its modules
 * loaded: in the wait for the answers once it outlasts `loadAheadMs`, else just before drawing.
 */
export function launchThenDraw(
  launch: () => Promise<void>,
  loadRoot: () => ComponentType,
  draw: (root: ComponentType) => void,
): void {
  let root: ComponentType | undefined;
  const load = () => (root ??= loadRoot());
  const launched = launch();
  const ahead = setTimeout(load, loadAheadMs);
  void launched.then(() => {
    clearTimeout(ahead);
    draw(load());
  });
}
