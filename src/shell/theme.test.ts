/*
 * Holds the theme to two sources: fixed hex values for the brand's colours, and the Material
 * library, run here on the same seed, for the generated roles. A generated table that no longer
 * matches the seed or the installed library fails by role.
 */
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { generatedColorScheme } from '@/shell/colorScheme';
import { seedColor, theme } from '@/shell/theme';

/**
 * `false` asks for the light scheme and 0 for standard contrast.
 */
const libraryScheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), false, 0);
/**
 * The library writes hex digits in lower case, while the comparison is exact.
 */
const libraryRole = (role: keyof typeof MaterialDynamicColors) =>
  hexFromArgb(
    (MaterialDynamicColors[role] as { getArgb(s: unknown): number }).getArgb(libraryScheme),
  ).toUpperCase();

describe('theme', () => {
  it('puts the brand colours over the generated scheme', () => {
    expect(theme.colors).toMatchObject({
      primary: '#0A2A66',
      secondary: '#0FB5A8',
      tertiary: '#FFC94A',
    });
    expect(theme.pageBackground).toBe('#0D0C18');
  });

  it.each(Object.keys(generatedColorScheme) as (keyof typeof generatedColorScheme)[])(
    'takes %s from the library’s tonal-spot scheme of the seed',
    (role) => {
      expect(generatedColorScheme[role]).toBe(libraryRole(role));
    },
  );

  it('uses the generated roles it does not override', () => {
    expect(theme.colors.surface).toBe(generatedColorScheme.surface);
    expect(theme.colors.inverseSurface).toBe(generatedColorScheme.inverseSurface);
  });
});
