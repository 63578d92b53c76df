import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { Edge, EdgeInsets } from 'react-native-safe-area-context';

/**
 * Without `viewport-fit=cover` the browser keeps the page inside the screen's safe area itself,
 * so the insets are always zero. Plain views stand in for the library's, which would measure
 * the window again after the first frame.
 */
type Props = { style?: StyleProp<ViewStyle>; children: ReactNode };

export function SafeAreaProvider({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}

export function SafeAreaView({ style, children }: Props & { edges?: readonly Edge[] }) {
  return <View style={style}>{children}</View>;
}

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const useSafeAreaInsets = (): EdgeInsets => noInsets;
