import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { palette } from '@/ui/colors';
import { seedScheme } from '@/ui/seedScheme';

const libraryScheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(palette.seed)), false, 0);
const libraryRole = (role: keyof typeof MaterialDynamicColors) =>
  hexFromArgb(
    (MaterialDynamicColors[role] as { getArgb(s: unknown): number }).getArgb(libraryScheme),
  ).toUpperCase();

describe('the seed scheme', () => {
  it.each(Object.keys(seedScheme) as (keyof typeof seedScheme)[])(
    'takes %s from the library’s tonal-spot scheme of the palette’s seed',
    (role) => {
      expect(seedScheme[role]).toBe(libraryRole(role));
    },
  );
});
