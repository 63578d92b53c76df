import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Registers the app's root at once: the host asks for it as soon as the bundle has run, and
 * the native splash covers the screen until the root's first frame.
 */
export function registerRoot(root: ComponentType, _firstCheck: Promise<unknown>): void {
  registerRootComponent(root);
}
