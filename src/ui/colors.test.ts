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
  // Each one drawn as before it was named: a palette colour's channels and its alpha.
  it.each([
    ['the dialog barrier', colors.barrier, 'rgba(0, 0, 0, 0.651)'],
    ['the loading badge', colors.badge, 'rgba(13, 12, 24, 0.94)'],
    ['the busy filled button', colors.primaryBusy, 'rgba(153, 71, 245, 0.5)'],
    ['the button ripple', colors.ripple, 'rgba(255, 255, 255, 0.18)'],
    ['the snack bar action ripple', colors.snackBar.actionRipple, 'rgba(255, 255, 255, 0.2)'],
    ['the waiting pill edge', colors.waitingPill.border, 'rgba(255, 176, 32, 0.35)'],
    ['the waiting pill fill', colors.waitingPill.fill, 'rgba(255, 176, 32, 0.12)'],
    ['the splash name glow', colors.splash.nameGlow, 'rgba(153, 71, 245, 0.6)'],
    ['the splash separator', colors.splash.separator, 'rgba(244, 243, 250, 0.4)'],
  ])('%s is %s', (_, role, drawn) => {
    expect(role).toBe(drawn);
  });
});
