import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A layer that fades in and out linearly as `shown` changes. */
export type FadeLayerProps = {
  shown: boolean;
  /** The layer first appears hidden and fades in, in place of appearing at once. */
  startHidden?: boolean;
  durationMs: number;
  /** Called when the layer has faded out completely. */
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
};
