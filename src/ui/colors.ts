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
  green: '#08B982',
  lavender: '#C4B5FD',
  mutedText: '#9AA5BA',
  lightText: '#F4F3FA',
  card: '#19172B',
  cardBorder: '#3B2365',
  raisedSurface: '#25203B',
  outline: '#514078',
  white: '#FFFFFF',
  failureRed: '#8A1C1C',
  black: '#000000',
} as const;

/**
 * What the colours are for; views name only these roles. A colour seen through is a palette
 * colour's channels with an alpha (a test holds them to the palette).
 */
export const colors = {
  /** System bars, the screen, the web view, the splash and the preview's closed-app screen. */
  background: palette.appBackground,
  /** Behind a shown page without a background of its own, as in a browser. */
  pageCanvas: palette.white,
  /** Text straight on the background. */
  text: palette.lightText,
  /** The Android task colour. */
  brand: palette.seed,
  /** The tint of the notification icon. */
  notificationIcon: palette.accentPurple,
  /** Quieter text: a message under its title, the splash's loading line. */
  secondaryText: palette.mutedText,
  /** Icons and marks that stand out: the offline and exit icons, the pulse rings. */
  accent: palette.lilac,
  /** The filled button, and its fill at half opacity while busy. */
  primary: palette.accentPurple,
  primaryBusy: 'rgba(153, 71, 245, 0.5)',
  /** The ripple of a tap on a button. */
  ripple: 'rgba(255, 255, 255, 0.18)',
  /** The brightest text and marks: on the filled button, the splash's name, the pulse's dot. */
  bright: palette.white,
  /** Dialog cards and their edge. */
  card: palette.card,
  cardBorder: palette.cardBorder,
  /** Raised controls (the raised button, icon discs) and outlines. */
  raised: palette.raisedSurface,
  outline: palette.outline,
  /** Waiting for the connection: the blinking dot, its glow and its label. */
  waiting: palette.amber,
  /** The pill around them: an amber edge and a faint amber fill. */
  waitingPill: { border: 'rgba(255, 176, 32, 0.35)', fill: 'rgba(255, 176, 32, 0.12)' },
  /** The icons of the offline dialog's settings tiles. */
  offlineTile: { mobileData: palette.green, wifi: palette.lavender },
  /** The shade behind a dialog: black at alpha 166 of 255. */
  barrier: 'rgba(0, 0, 0, 0.651)',
  /** The loading badge's card over the page: the background, nearly opaque. */
  badge: 'rgba(13, 12, 24, 0.94)',
  /** The splash's name glows purple; the marks between its tagline's words are faint text. */
  splash: {
    nameGlow: 'rgba(153, 71, 245, 0.6)',
    separator: 'rgba(244, 243, 250, 0.4)',
  },
  /** The spinner: its arc's gradient, its head dot and the faint ring it turns on. */
  spinner: {
    arcStart: palette.accentPurple,
    arcEnd: palette.teal,
    head: palette.white,
    headCore: palette.teal,
    track: palette.white,
  },
  /** The notice of a failed registration, and the shadow under snack bars. */
  failure: { background: palette.failureRed, text: palette.white },
  shadow: palette.black,
  /** Snack bars take the scheme's inverse-surface roles unless given their own. */
  snackBar: {
    background: seedScheme.inverseSurface,
    text: seedScheme.inverseOnSurface,
    action: seedScheme.inversePrimary,
    actionRipple: 'rgba(255, 255, 255, 0.2)',
  },
} as const;
