import type { ComponentType } from 'react';

/**
 * How long the launch's answers may take before the root's modules load in a task of their own.
 * A shorter wait (the browser's lookup, about 2 ms; a name the phone knows) is not worth one:
 * measured in the browser, that task cost more than it saved. A longer one (a phone's first
 * lookup of the name) is filled with the modules' evaluation.
 */
export const loadAheadMs = 10;

/**
 * The longest a root whose modules are loaded waits for the launch's answers: a screen created
 * with them starts in its first render, and a slow lookup holds the screen up no longer. It
 * counts from the load, not the launch: on a slow CPU the load outlasts it, and an answer already
 * in would otherwise lose to the timer that fires as the load ends.
 */
export const answerWaitMs = 100;

/**
 * Runs a screen's launch and hands the root to `draw` once the launch settles, or `answerWaitMs`
 * after the root's modules loaded without it. They load in the wait for the answers once it
 * outlasts `loadAheadMs`, else just before drawing.
 */
export function launchThenDraw(
  launch: () => Promise<void>,
  loadRoot: () => ComponentType,
  draw: (root: ComponentType) => void,
): void {
  let root: ComponentType | undefined;
  let drawn = false;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const load = () => (root ??= loadRoot());
  const drawOnce = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(ahead);
    clearTimeout(deadline);
    draw(load());
  };
  const launched = launch();
  const ahead = setTimeout(() => {
    load();
    deadline = setTimeout(drawOnce, answerWaitMs);
  }, loadAheadMs);
  void launched.then(drawOnce);
}
