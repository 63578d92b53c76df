import type { ViewStyle } from 'react-native';

import { palette } from '@/ui/colors';

/** The raised round disc that holds a view's leading icon. */
export function iconDisc(diameter: number): ViewStyle {
  return {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: palette.raisedSurface,
    borderWidth: 1,
    borderColor: palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
