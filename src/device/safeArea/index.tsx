import type { ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider as LibraryProvider,
  SafeAreaView as LibraryView,
} from 'react-native-safe-area-context';

import type { SafeAreaProviderProps, SafeAreaViewProps } from '@/device/safeArea/types';

export { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The safe-area provider, started with the window's frame and insets as the native side knows them. */
export function SafeAreaProvider({ style, children }: SafeAreaProviderProps): ReactNode {
  return (
    <LibraryProvider style={style} initialMetrics={initialWindowMetrics}>
      {children}
    </LibraryProvider>
  );
}

export function SafeAreaView({ style, edges, children }: SafeAreaViewProps): ReactNode {
  return (
    <LibraryView style={style} edges={edges}>
      {children}
    </LibraryView>
  );
}
