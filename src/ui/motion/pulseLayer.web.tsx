import { View, type ViewStyle } from 'react-native';

import { cssLoop } from './cssLoop.web';
import type { PulsingLayerProps as Props } from '@/ui/motion/pulseLayerProps';

export type PulsingLayerProps = Props<number>;

/** Keyframes per opacity table, made once: the tables are module constants. */
const keyframeStyles = new WeakMap<number[], Map<string, ViewStyle>>();

function pulse(
  turn: number,
  inputRange: number[],
  opacity: number[],
  scale: number[] | undefined,
): ViewStyle {
  const byTiming = keyframeStyles.get(opacity) ?? new Map<string, ViewStyle>();
  keyframeStyles.set(opacity, byTiming);
  const key = `${turn}/${scale?.join() ?? ''}`;
  let style = byTiming.get(key);
  if (!style) {
    style = cssLoop(
      inputRange,
      (i): Record<string, string | number> =>
        scale ? { opacity: opacity[i], transform: `scale(${scale[i]})` } : { opacity: opacity[i] },
      turn,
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
}: PulsingLayerProps) {
  return <View style={[style, pulse(turn, inputRange, opacity, scale)]}>{children}</View>;
}
