import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';

/** The longest the first frame waits for the first connectivity check. */
export const firstCheckWaitMs = 100;

/**
 * Draws the app's root once the first connectivity check has answered (or after
 * `firstCheckWaitMs`), in one synchronous pass with its effects. The page's set-up then finds
 * the answer waiting and creates the web view before the first paint, not one frame later.
 */
export function registerRoot(root: ComponentType, firstCheck: Promise<unknown>): void {
  let drawn = false;
  const draw = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    flushSync(() => registerRootComponent(root));
  };
  const timer = setTimeout(draw, firstCheckWaitMs);
  void firstCheck.then(draw, draw);
}
