import { useWindowDimensions } from 'react-native';

/** The user's text size as a factor (Android's font size setting: 1 by default, 2 at most). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
