import { StyleSheet } from 'react-native';

import { palette } from '@/ui/colors';

/** The splash's background over the whole page, with or without its content. */
export const splashFill = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: palette.appBackground },
});
