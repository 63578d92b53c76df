import { createElement, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * A browser page always has a screen: `launch` runs at once, and the root is drawn into the
 * page's root element, as Expo's web registration draws it, once the launch settles. It is drawn
 * in that same task: a render left to React's scheduler comes in a later one, and the browser
 * may paint the empty page first.
 */
export function registerRoot(root: ComponentType, launch: () => Promise<void>): void {
  void launch().then(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no element with the id "root" to draw in');
    const reactRoot = createRoot(container);
    flushSync(() => reactRoot.render(createElement(root)));
  });
}
