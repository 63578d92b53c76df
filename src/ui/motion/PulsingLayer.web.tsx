import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { cssLoop } from '@/ui/motion/cssLoop.web';
import type { PulsingLayerProps } from '@/ui/motion/PulsingLayer.types';
import type { Turn } from '@/ui/motion/useTurn.types';

/** Keyframes per opacity table, made once: the tables are module constants. */
const keyframeStyles = new WeakMap<number[], Map<string, ViewStyle>>();

function pulse(
  turn: Turn,
  inputRange: number[],
  opacity: number[],
  scale: number[] | undefined,
): ViewStyle {
  const byTiming = keyframeStyles.get(opacity) ?? new Map<string, ViewStyle>();
  keyframeStyles.set(opacity, byTiming);
  // A turn in the browser is its duration.
  const durationMs = turn as unknown as number;
  const key = `${durationMs}/${scale?.join() ?? ''}`;
  let style = byTiming.get(key);
  if (!style) {
    style = cssLoop(
      inputRange,
      (i): Record<string, string | number> =>
        scale ? { opacity: opacity[i], transform: `scale(${scale[i]})` } : { opacity: opacity[i] },
      durationMs,
    );
    byTiming.set(key, style);
  }
  return style;
}

/**
 * In the browser the pulse is a CSS animation of opacity and transform, which the compositor
 * runs without script per frame.
 */
export function PulsingLayer({
  turn,
  inputRange,
  opacity,
  scale,
  style,
  children,
}: PulsingLayerProps): ReactNode {
  return <View style={[style, pulse(turn, inputRange, opacity, scale)]}>{children}</View>;
}
