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
  const answered = firstCheck.then(
    () => undefined,
    () => undefined,
  );
  const waited = new Promise<void>((resolve) => setTimeout(resolve, firstCheckWaitMs));
  void Promise.race([answered, waited]).then(() => flushSync(() => registerRootComponent(root)));
}
