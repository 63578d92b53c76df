import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser window has no system bars: with these, the provider draws its content in the first
 * render instead of after measuring the window.
 */
export const initialSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
