import { useMemo } from 'react';
import { Animated } from 'react-native';

import type { PulsingLayerProps as Props } from '@/ui/motion/pulseLayerProps';

export type PulsingLayerProps = Props<Animated.Value>;

/** A layer whose opacity and scale follow the tables as the turn runs, on the native driver. */
export function PulsingLayer({
  turn,
  inputRange,
  opacity,
  scale,
  style,
  children,
}: PulsingLayerProps) {
  const pulse = useMemo(() => {
    const fade = turn.interpolate({ inputRange, outputRange: opacity });
    if (!scale) return { opacity: fade };
    return {
      opacity: fade,
      transform: [{ scale: turn.interpolate({ inputRange, outputRange: scale }) }],
    };
  }, [turn, inputRange, opacity, scale]);
  return <Animated.View style={[style, pulse]}>{children}</Animated.View>;
}
