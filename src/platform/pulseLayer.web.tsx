import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
    const steps = inputRange.map((point, i) => [
      `${point * 100}%`,
      scale ? { opacity: opacity[i], transform: `scale(${scale[i]})` } : { opacity: opacity[i] },
    ]);
    // react-native-web's keyframe style properties, which React Native's types do not know.
    const animation = {
      animationKeyframes: Object.fromEntries(steps),
      animationDuration: `${turn}ms`,
      // A negative delay starts the layer part-way through its turn.
      animationDelay: `${-phase * turn}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as ViewStyle;
    style = StyleSheet.create({ animation }).animation;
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
