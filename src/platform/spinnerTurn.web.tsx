import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In the browser a turn is a CSS animation: the compositor moves the layers, so no script runs
 * per frame. The turn is just its duration.
 */
export function useTurn(durationMs: number): number {
  return durationMs;
}

export type RotatingLayerProps = {
  turn: number;
  /** Points of the turn (0..1) and the layer's rotation at each, as "<n>deg". */
  inputRange: number[];
  angles: string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Keyframes per angle table, made once: the tables are module constants. */
const keyframeStyles = new WeakMap<string[], Map<number, ViewStyle>>();

function rotation(turn: number, inputRange: number[], angles: string[]): ViewStyle {
  const byDuration = keyframeStyles.get(angles) ?? new Map<number, ViewStyle>();
  keyframeStyles.set(angles, byDuration);
  let style = byDuration.get(turn);
  if (!style) {
    const steps = inputRange.map((point, i) => [
      `${point * 100}%`,
      { transform: `rotate(${angles[i]})` },
    ]);
    // react-native-web's keyframe style properties, which React Native's types do not know.
    const animation = {
      animationKeyframes: Object.fromEntries(steps),
      animationDuration: `${turn}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as ViewStyle;
    style = StyleSheet.create({ animation }).animation;
    byDuration.set(turn, style);
  }
  return style;
}

/** A layer that rotates through `angles` as the turn runs, linear between the points. */
export function RotatingLayer({ turn, inputRange, angles, style, children }: RotatingLayerProps) {
  return <View style={[style, rotation(turn, inputRange, angles)]}>{children}</View>;
}
