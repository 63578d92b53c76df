import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A pulsing layer's tables; `Turn` is how each platform runs the loop. */
export type PulsingLayerProps<Turn> = {
  turn: Turn;
  /** Points of the turn (0..1) and the layer's opacity and scale at each. */
  inputRange: number[];
  opacity: number[];
  scale?: number[];
  style?: StyleProp<ViewStyle>;
  /** Drawn in the layer, pulsing with it. */
  children?: ReactNode;
};
