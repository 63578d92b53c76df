import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { launchThenDraw } from '@/shell/launchThenDraw';

/** The key `registerRootComponent` registers the app's root under. */
const appKey = 'main';

/** What the system runs to show the root; it also passes the display mode, which the types omit. */
type Runnable = (...args: unknown[]) => void;

/**
 * Registers the app's root at once: the native side asks for it as soon as the bundle has run, and
 * the native splash covers the screen until the root's first frame. Each time the system asks
 * for the screen, `launch` runs, `loadRoot` loads the root's modules (in a long wait for its
 * answers) and the root is drawn once it settles. Neither runs in a start without a screen: a
 * push message that arrives while the app is not running runs the bundle for its background
 * handler alone.
 */
export function registerRoot(launch: () => Promise<void>, loadRoot: () => ComponentType): void {
  let screenRoot: ComponentType | undefined;
  registerRootComponent(() => (screenRoot ? createElement(screenRoot) : null));
  const run = AppRegistry.getRunnable(appKey) as Runnable | undefined;
  if (!run) throw new Error(`registerRootComponent registered no "${appKey}" root`);
  AppRegistry.registerRunnable(appKey, (...args: unknown[]) => {
    launchThenDraw(launch, loadRoot, (root) => {
      screenRoot = root;
      run(...args);
    });
  });
}
