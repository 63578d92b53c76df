import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons the app draws, by the font's own code points: the library's table of
 * every icon name would add some 45 kB to the bundle for these seven.
 */
export const appIconGlyphs = {
  close: 0xe5cd,
  logout: 0xe9ba,
  refresh: 0xe5d5,
  settings: 0xe8b8,
  'signal-cellular-alt': 0xe202,
  wifi: 0xe63e,
  'wifi-off': 0xe648,
};

export type AppIconName = keyof typeof appIconGlyphs;

export const AppIcon = createIconSet(
  appIconGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
