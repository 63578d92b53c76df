// The app's window as the system shows it: the bars around it, its title and its language.

type Brightness = 'light' | 'dark';

/** The look of the Android status and navigation bars, the same on every screen. */
export type SystemBarStyle = Readonly<{
  statusBarColor: string;
  statusBarIconBrightness: Brightness;
  statusBarBrightness: Brightness;
  statusBarContrastEnforced: boolean;
  navigationBarColor: string;
  navigationBarDividerColor: string;
  navigationBarIconBrightness: Brightness;
  navigationBarContrastEnforced: boolean;
}>;
