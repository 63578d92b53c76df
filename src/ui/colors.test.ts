import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { colors, palette } from '@/ui/colors';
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

describe('the colours seen through', () => {
  /** `rgba(…)` of a palette colour's red, green and blue with `alpha`. */
  const seenThrough = (hex: string, alpha: number) => {
    const rgb = parseInt(hex.slice(1), 16);
    return `rgba(${rgb >> 16}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${alpha})`;
  };

  // Each one a palette colour's channels and its alpha, drawn as before it was named.
  it.each([
    ['the dialog barrier', colors.barrier, palette.black, 0.651, 'rgba(0, 0, 0, 0.651)'],
    ['the loading badge', colors.badge, palette.appBackground, 0.94, 'rgba(13, 12, 24, 0.94)'],
    [
      'the busy filled button',
      colors.primaryBusy,
      palette.accentPurple,
      0.5,
      'rgba(153, 71, 245, 0.5)',
    ],
    ['the button ripple', colors.ripple, palette.white, 0.18, 'rgba(255, 255, 255, 0.18)'],
    [
      'the snack bar action ripple',
      colors.snackBar.actionRipple,
      palette.white,
      0.2,
      'rgba(255, 255, 255, 0.2)',
    ],
    [
      'the waiting pill edge',
      colors.waitingPill.border,
      palette.amber,
      0.35,
      'rgba(255, 176, 32, 0.35)',
    ],
    [
      'the waiting pill fill',
      colors.waitingPill.fill,
      palette.amber,
      0.12,
      'rgba(255, 176, 32, 0.12)',
    ],
    [
      'the splash name glow',
      colors.splash.nameGlow,
      palette.accentPurple,
      0.6,
      'rgba(153, 71, 245, 0.6)',
    ],
    [
      'the splash separator',
      colors.splash.separator,
      palette.lightText,
      0.4,
      'rgba(244, 243, 250, 0.4)',
    ],
  ])('%s is %s', (_, role, colour, alpha, drawn) => {
    expect(role).toBe(seenThrough(colour, alpha));
    expect(role).toBe(drawn);
  });
});
