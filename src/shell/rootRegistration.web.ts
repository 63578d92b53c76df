import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * A browser page always has a screen: `launch` runs at once. The root is registered, and drawn,
 * in the next task, once the launch's first request has gone out: registering loads React DOM,
 * which would hold that request up.
 */
export function registerRoot(root: ComponentType, launch: () => void): void {
  launch();
  setTimeout(() => registerRootComponent(root), 0);
}
