import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

export type SafeAreaProviderProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/** A view padded by the window's insets on the given edges. */
export type SafeAreaViewProps = SafeAreaProviderProps & { edges?: readonly Edge[] };
