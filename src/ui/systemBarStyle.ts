import type { SystemBarStyle } from '@/device/appWindow/types';
import { colors } from '@/ui/colors';

/** The look of the Android status and navigation bars, the same on every screen. */
export const systemBarStyle: SystemBarStyle = {
  statusBarColor: colors.background,
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  statusBarContrastEnforced: false,
  navigationBarColor: colors.background,
  navigationBarDividerColor: colors.background,
  navigationBarIconBrightness: 'light',
  navigationBarContrastEnforced: false,
};
