import { createContext, useContext } from 'react';

import { generatedColorScheme } from '@/shell/colorScheme';
import { appBackground } from '@/shell/palette';

export const seedColor = '#0A2A66';

/** The app's one theme: the seed's Material 3 scheme with the brand's three colours on top. */
export const theme = {
  useMaterial3: true,
  colors: {
    ...generatedColorScheme,
    primary: seedColor,
    secondary: '#0FB5A8',
    tertiary: '#FFC94A',
  },
  pageBackground: appBackground,
  locale: 'en-US',
} as const;

export type Theme = typeof theme;

export const ThemeContext = createContext<Theme>(theme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
