import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '@/platform/nativeDriver';
import type { FadeLayerProps } from '@/platform/fadeLayerProps';

/** Fades its opacity on the native driver. */
export function FadeLayer({
  shown,
  startHidden = false,
  durationMs,
  onHidden,
  style,
  children,
  ...viewProps
}: FadeLayerProps) {
  const [opacity] = useState(() => new Animated.Value(startHidden ? 0 : 1));
  const notifyHidden = useEffectEvent(() => onHidden?.());

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    fade.start(({ finished }) => {
      if (finished && !shown) notifyHidden();
    });
    return () => fade.stop();
  }, [shown, durationMs, opacity]);

  return (
    <Animated.View style={[style, { opacity }]} {...viewProps}>
      {children}
    </Animated.View>
  );
}
