import { useWindowDimensions } from 'react-native';

/** Android scales the app's texts itself. */
export function applyTextScale(): void {}

/** The user's text size as a factor (Android's font size setting: 1 by default, 2 at most). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
