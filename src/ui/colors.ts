import { seedScheme } from '@/ui/seedScheme';

/**
 * The app's raw colours, all opaque. `app.config.ts` cannot import them (Expo compiles that
 * file alone): it writes the build's colours again, and a test keeps them equal.
 */
export const palette = {
  appBackground: '#0D0C18',
  /** The seed of the generated Material 3 scheme; also the Android task colour. */
  seed: '#0A2A66',
  accentPurple: '#9947F5',
  teal: '#22CCBE',
  lilac: '#B57AFF',
  amber: '#FFB020',
  mutedText: '#9AA5BA',
  lightText: '#F4F3FA',
  card: '#19172B',
  cardBorder: '#3B2365',
  raisedSurface: '#25203B',
  outline: '#514078',
  white: '#FFFFFF',
} as const;

/** What the colours are for, where more than one view or the build shares them. */
export const colors = {
  /** System bars, page, web view, splash and the closed-app page. */
  background: palette.appBackground,
  /** Behind a shown page without a background of its own, as in a browser. */
  pageCanvas: palette.white,
  /** Text straight on the background. */
  text: palette.lightText,
  /** The Android task colour. */
  brand: palette.seed,
  /** The tint of the notification icon. */
  notificationIcon: palette.accentPurple,
  /** Snack bars take the scheme's inverse-surface roles unless given their own. */
  snackBar: {
    background: seedScheme.inverseSurface,
    text: seedScheme.inverseOnSurface,
    action: seedScheme.inversePrimary,
  },
} as const;
