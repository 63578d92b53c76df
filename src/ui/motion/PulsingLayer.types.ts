import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Turn } from '@/ui/motion/useTurn.types';

/** A pulsing layer's tables, run by the turn. */
export type PulsingLayerProps = {
  turn: Turn;
  /** Points of the turn (0..1) and the layer's opacity and scale at each. */
  inputRange: number[];
  opacity: number[];
  scale?: number[];
  style?: StyleProp<ViewStyle>;
  /** Drawn in the layer, pulsing with it. */
  children?: ReactNode;
};
