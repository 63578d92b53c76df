import { useMemo, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { progressOf } from '@/ui/motion/animatedTurn';
import type { Turn } from '@/ui/motion/useTurn.types';

type RotatingLayerProps = {
  turn: Turn;
  /** Points of the turn (0..1) and the layer's rotation at each, as "<n>deg". */
  inputRange: number[];
  angles: string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A layer that rotates through `angles` as the turn runs, linear between the points. */
export function RotatingLayer({ turn, inputRange, angles, style, children }: RotatingLayerProps) {
  const rotate = useMemo(
    () => progressOf(turn).interpolate({ inputRange, outputRange: angles }),
    [turn, inputRange, angles],
  );
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
