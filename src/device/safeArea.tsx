import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider as LibraryProvider,
} from 'react-native-safe-area-context';

export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

/** The safe-area provider, started with the window's frame and insets as the host knows them. */
export function SafeAreaProvider({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LibraryProvider style={style} initialMetrics={initialWindowMetrics}>
      {children}
    </LibraryProvider>
  );
}
