import type { ViewStyle } from 'react-native';

import { colors } from '@/ui/colors';

/** The raised round disc that holds a view's leading icon. */
export function iconDisc(diameter: number): ViewStyle {
  return {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: colors.raised,
    borderWidth: 1,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
