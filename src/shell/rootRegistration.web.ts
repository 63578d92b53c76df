import { createElement, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/** The longest the first frame waits for the first connectivity check. */
export const firstCheckWaitMs = 100;

/**
 * A browser page always has a screen: `launch` runs at once. The app's root is drawn once the
 * first connectivity check has answered (or after `firstCheckWaitMs`), in one synchronous pass
 * with its effects. The page is then built with its web view, loading the site: the site's
 * request waits for no second pass.
 *
 * The root goes straight into React DOM, as Expo's web registration does, without loading
 * Expo's launch module and its polyfills at start.
 */
export function registerRoot(root: ComponentType, launch: () => Promise<unknown>): void {
  const answered = launch().then(
    () => undefined,
    () => undefined,
  );
  const waited = new Promise<void>((resolve) => setTimeout(resolve, firstCheckWaitMs));
  void Promise.race([answered, waited]).then(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no element with the id "root" to draw in');
    const reactRoot = createRoot(container);
    flushSync(() => reactRoot.render(createElement(root)));
  });
}
