import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { DiscProps } from '@/ui/motion/Disc.types';

/** A filled circle at the centre of its parent. */
export function Disc({ diameter, color }: DiscProps): ReactNode {
  return (
    <View
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: color,
      }}
    />
  );
}
