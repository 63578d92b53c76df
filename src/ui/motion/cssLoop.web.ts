import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * A style that loops through one frame per point of `inputRange` (0..1), linearly between
 * them, for ever: a CSS animation, which the browser runs without script per frame.
 */
export function cssLoop(
  inputRange: number[],
  frame: (index: number) => Record<string, string | number>,
  durationMs: number,
): ViewStyle {
  const keyframes = Object.fromEntries(inputRange.map((point, i) => [`${point * 100}%`, frame(i)]));
  // react-native-web's keyframe style properties, which React Native's types do not know.
  const animation = {
    animationKeyframes: keyframes,
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
  return StyleSheet.create({ animation }).animation;
}
