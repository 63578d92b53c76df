import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** The key `registerRootComponent` registers the app's root under. */
const appKey = 'main';

/** What the system runs to show the root; it also passes the display mode, which the types omit. */
type Runnable = (...args: unknown[]) => void;

/**
 * Registers the app's root at once: the host asks for it as soon as the bundle has run, and
 * the native splash covers the screen until the root's first frame. `launch` runs each time the
 * system asks for the screen, and the root is drawn once it settles; it never runs in a start
 * without a screen: a push message that arrives while the app is not running runs the bundle
 * for its background handler alone.
 */
export function registerRoot(root: ComponentType, launch: () => Promise<void>): void {
  registerRootComponent(root);
  const run = AppRegistry.getRunnable(appKey) as Runnable | undefined;
  if (!run) throw new Error(`registerRootComponent registered no "${appKey}" root`);
  AppRegistry.registerRunnable(appKey, (...args: unknown[]) => {
    void launch().then(() => run(...args));
  });
}
