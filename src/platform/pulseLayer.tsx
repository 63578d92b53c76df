import { useMemo } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export type PulsingLayerProps = {
  turn: Animated.Value;
  /** Points of the turn (0..1) and the layer's opacity and scale at each. */
  inputRange: number[];
  opacity: number[];
  scale?: number[];
  /** How far ahead of the turn the layer runs, as a share of it. */
  phase?: number;
  style?: StyleProp<ViewStyle>;
};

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
