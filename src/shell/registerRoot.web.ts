import { createElement, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { launchThenDraw } from '@/shell/launchThenDraw';

/**
 * A browser page always has a screen: `launch` runs at once, `loadRoot` loads the root's modules
 * (in a long wait for its answers), and once it settles the root is drawn into the page's root
 * element, as Expo's web registration draws it. It is drawn in that same task: a render left to
 * React's scheduler comes in a later one, and the browser may paint the empty page first.
 */
export function registerRoot(launch: () => Promise<void>, loadRoot: () => ComponentType): void {
  launchThenDraw(launch, loadRoot, (root) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no element with the id "root" to draw in');
    const reactRoot = createRoot(container);
    flushSync(() => reactRoot.render(createElement(root)));
  });
}
