import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from '@/ui/colors';

/** The splash's texts and their look. */
export const brandTitle = ' ZUMEKO';
export const taglineWords = ['TAP', 'SPIN', 'WITHDRAW'];
export const taglineSeparator = '  |  ';
export const loadingText = 'Loading…';

/** The splash's background over the whole screen, with or without its content. */
export const splashFill: ViewStyle = {
  flex: 1,
  alignSelf: 'stretch',
  backgroundColor: colors.background,
};

/** Space between the title and the spinner. */
export const spinnerGap = 36;

export const splashTextStyles = {
  title: {
    color: colors.bright,
    fontSize: 34,
    fontWeight: '900',
    letterSpacing: 6,
    textShadowColor: colors.splash.nameGlow,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 16,
  },
  tagline: {
    marginTop: 8,
    color: colors.text,
    fontSize: 13,
    fontWeight: '600',
    letterSpacing: 2,
    textAlign: 'center',
  },
  separator: { color: colors.splash.separator },
  loading: { marginTop: 14, color: colors.secondaryText, fontSize: 14 },
} satisfies Record<string, TextStyle>;
