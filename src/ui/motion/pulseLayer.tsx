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
  phase = 0,
  style,
}: PulsingLayerProps) {
  const pulse = useMemo(() => {
    const at = phase === 0 ? turn : Animated.modulo(Animated.add(turn, phase), 1);
    const fade = at.interpolate({ inputRange, outputRange: opacity });
    if (!scale) return { opacity: fade };
    return {
      opacity: fade,
      transform: [{ scale: at.interpolate({ inputRange, outputRange: scale }) }],
    };
  }, [turn, inputRange, opacity, scale, phase]);
  return <Animated.View style={[style, pulse]} />;
}
