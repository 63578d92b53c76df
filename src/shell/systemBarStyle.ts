import { appBackground } from '@/shell/palette';

/** The look of the Android status and navigation bars, the same on every screen. */
export const systemBarStyle = {
  statusBarColor: appBackground,
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  statusBarContrastEnforced: false,
  navigationBarColor: appBackground,
  navigationBarDividerColor: appBackground,
  navigationBarIconBrightness: 'light',
  navigationBarContrastEnforced: false,
} as const;

export type SystemBarStyle = typeof systemBarStyle;
