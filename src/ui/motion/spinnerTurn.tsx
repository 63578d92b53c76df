import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/ui/motion/nativeDriver';

/** One endless linear turn of `durationMs`, shared by a spinner's layers, on the native driver. */
export function useTurn(durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);
  return progress;
}

export type RotatingLayerProps = {
  turn: Animated.Value;
  /** Points of the turn (0..1) and the layer's rotation at each, as "<n>deg". */
  inputRange: number[];
  angles: string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A layer that rotates through `angles` as the turn runs, linear between the points. */
export function RotatingLayer({ turn, inputRange, angles, style, children }: RotatingLayerProps) {
  const rotate = useMemo(
    () => turn.interpolate({ inputRange, outputRange: angles }),
    [turn, inputRange, angles],
  );
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
