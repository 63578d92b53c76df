/** The app's background colour: system bars, page, web view and splash. */
export const appBackground = '#0D0C18';

/** The colours of the app's own views, all opaque. */
export const palette = {
  appBackground,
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
