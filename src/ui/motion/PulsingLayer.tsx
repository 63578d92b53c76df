import { useMemo, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { progressOf } from '@/ui/motion/animatedTurn';
import type { PulsingLayerProps } from '@/ui/motion/PulsingLayer.types';

/** A layer whose opacity and scale follow the tables as the turn runs, on the native driver. */
export function PulsingLayer({
  turn,
  inputRange,
  opacity,
  scale,
  style,
  children,
}: PulsingLayerProps): ReactNode {
  const pulse = useMemo(() => {
    const progress = progressOf(turn);
    const fade = progress.interpolate({ inputRange, outputRange: opacity });
    if (!scale) return { opacity: fade };
    return {
      opacity: fade,
      transform: [{ scale: progress.interpolate({ inputRange, outputRange: scale }) }],
    };
  }, [turn, inputRange, opacity, scale]);
  return <Animated.View style={[style, pulse]}>{children}</Animated.View>;
}
