import { View, type StyleProp, type ViewStyle } from 'react-native';

import { cssLoop } from '@/platform/cssLoop.web';

export type PulsingLayerProps = {
  turn: number;
  /** Points of the turn (0..1) and the layer's opacity and scale at each. */
  inputRange: number[];
  opacity: number[];
  scale?: number[];
  /** How far ahead of the turn the layer runs, as a share of it. */
  phase?: number;
  style?: StyleProp<ViewStyle>;
};

/** Keyframes per opacity table, made once: the tables are module constants. */
const keyframeStyles = new WeakMap<number[], Map<string, ViewStyle>>();

function pulse(
  turn: number,
  inputRange: number[],
  opacity: number[],
  scale: number[] | undefined,
  phase: number,
): ViewStyle {
  const byTiming = keyframeStyles.get(opacity) ?? new Map<string, ViewStyle>();
  keyframeStyles.set(opacity, byTiming);
  const key = `${turn}/${phase}/${scale?.join() ?? ''}`;
  let style = byTiming.get(key);
  if (!style) {
    style = cssLoop(
      inputRange,
      (i): Record<string, string | number> =>
        scale ? { opacity: opacity[i], transform: `scale(${scale[i]})` } : { opacity: opacity[i] },
      turn,
      -phase * turn,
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
  phase = 0,
  style,
}: PulsingLayerProps) {
  return <View style={[style, pulse(turn, inputRange, opacity, scale, phase)]} />;
}
