import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/** How a layer looks when hidden; shown, it is opaque, at full size and in place. */
export type HiddenLook = { opacity: number; scale?: number; translateY?: number };

/** A cubic Bézier easing, as CSS gives it: x1, y1, x2, y2. */
export type Bezier = readonly [number, number, number, number];

/**
 * A layer that moves between its hidden look and being shown as `shown` changes. Hiding
 * plays the showing backwards.
 */
export type TransitionLayerProps = Pick<
  ViewProps,
  'style' | 'pointerEvents' | 'testID' | 'accessibilityRole' | 'aria-hidden'
> & {
  shown: boolean;
  hidden: HiddenLook;
  durationMs: number;
  /** Linear when absent. */
  easing?: Bezier;
  /** The layer first appears hidden and then shows, in place of appearing at once. */
  startHidden?: boolean;
  /** Called when the layer has become hidden. */
  onHidden?: () => void;
  children?: ReactNode;
};
