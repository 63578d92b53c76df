import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '@/ui/motion/useNativeDriver';
import type { TransitionLayerProps } from '@/ui/motion/TransitionLayer.types';

// The native driver interpolates linearly, so an eased curve is given as samples.
const samples = Array.from({ length: 25 }, (_, i) => i / 24);

/** Runs the transition on the native driver: one linear progress value, eased by sampling. */
export function TransitionLayer({
  shown,
  hidden,
  durationMs,
  easing,
  startHidden = false,
  onHidden,
  style,
  children,
  ...viewProps
}: TransitionLayerProps) {
  const [progress] = useState(() => new Animated.Value(startHidden ? 0 : 1));
  const notifyHidden = useEffectEvent(() => onHidden?.());

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished && !shown) notifyHidden();
    });
    return () => run.stop();
  }, [shown, durationMs, progress]);

  const look = useMemo(() => {
    const ease = easing ? Easing.bezier(...easing) : (t: number) => t;
    const inputRange = easing ? samples : [0, 1];
    const towardShown = (from: number) =>
      progress.interpolate({
        inputRange,
        outputRange: inputRange.map((t) => from + (1 - from) * ease(t)),
      });
    const moves = [];
    if (hidden.scale !== undefined) moves.push({ scale: towardShown(hidden.scale) });
    if (hidden.translateY !== undefined) {
      // Shown means no offset: the curve runs from the offset to zero.
      const offset = hidden.translateY;
      moves.push({
        translateY: progress.interpolate({
          inputRange,
          outputRange: inputRange.map((t) => offset * (1 - ease(t))),
        }),
      });
    }
    return { opacity: towardShown(hidden.opacity), transform: moves };
  }, [progress, easing, hidden.opacity, hidden.scale, hidden.translateY]);

  return (
    <Animated.View style={[style, look]} {...viewProps}>
      {children}
    </Animated.View>
  );
}
