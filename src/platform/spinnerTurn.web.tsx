import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { cssLoop } from '@/platform/cssLoop.web';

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
    style = cssLoop(inputRange, (i) => ({ transform: `rotate(${angles[i]})` }), turn);
    byDuration.set(turn, style);
  }
  return style;
}

/** A layer that rotates through `angles` as the turn runs, linear between the points. */
export function RotatingLayer({ turn, inputRange, angles, style, children }: RotatingLayerProps) {
  return <View style={[style, rotation(turn, inputRange, angles)]}>{children}</View>;
}
