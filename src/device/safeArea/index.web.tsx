import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { SafeAreaProviderProps, SafeAreaViewProps } from '@/device/safeArea/types';

/*
 * Without `viewport-fit=cover` the browser keeps the page inside the screen's safe area itself,
 * so the insets are always zero. Plain views stand in for the library's, which would measure
 * the window again after the first frame.
 */

export function SafeAreaProvider({ style, children }: SafeAreaProviderProps): ReactNode {
  return <View style={style}>{children}</View>;
}

export function SafeAreaView({ style, children }: SafeAreaViewProps): ReactNode {
  return <View style={style}>{children}</View>;
}

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export const useSafeAreaInsets = (): EdgeInsets => noInsets;
