import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { turnOf } from '@/ui/motion/animatedTurn';
import { useNativeDriver } from '@/ui/motion/useNativeDriver';
import type { Turn } from '@/ui/motion/useTurn.types';

/** One endless linear turn of `durationMs`, shared by a spinner's layers, on the native driver. */
export function useTurn(durationMs: number): Turn {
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
  return turnOf(progress);
}
