import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded, loadAsync } from 'expo-font';
import { createElement, useEffect, useSyncExternalStore } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

/**
 * The Material icons the app draws, by the font's own code points: the library's table of
 * every icon name would add some 45 kB to the bundle for these few.
 */
export const appIconGlyphs = {
  close: 0xe5cd,
  'file-download': 0xe2c4,
  logout: 0xe9ba,
  refresh: 0xe5d5,
  settings: 0xe8b8,
  'signal-cellular-alt': 0xe202,
  wifi: 0xe63e,
  'wifi-off': 0xe648,
};

export type AppIconName = keyof typeof appIconGlyphs;

/** Plain symbols that stand in for the icons when their font cannot be had. */
const fallbackGlyphs: Record<AppIconName, string> = {
  close: '✕',
  'file-download': '⤓',
  logout: '⇥',
  refresh: '↻',
  settings: '⚙',
  'signal-cellular-alt': '◢',
  wifi: '◠',
  'wifi-off': '⊘',
};

const fontFamily = 'material';
const IconSet = createIconSet(
  appIconGlyphs,
  fontFamily,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

type FontState = 'idle' | 'loading' | 'loaded' | 'failed';

let fontState: FontState = 'idle';
const listeners = new Set<() => void>();

function setFontState(next: FontState): void {
  fontState = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/** In a browser a font counts as loaded once declared, even when its file could not be had. */
let loadFailed = false;
const currentFontState = (): FontState =>
  !loadFailed && isLoaded(fontFamily) ? 'loaded' : fontState;

/**
 * Loads the icon font once; after a failure (the browser preview offline) the next icon that
 * appears tries again. A failure is a log line: the icons show their plain symbols meanwhile.
 */
export function loadIconFont(): void {
  if (fontState === 'loading' || currentFontState() === 'loaded') return;
  setFontState('loading');
  loadAsync(IconSet.font).then(
    () => setFontState('loaded'),
    (error: unknown) => {
      console.log(`Icon font not loaded, icons shown as plain symbols: ${String(error)}`);
      loadFailed = true;
      setFontState('failed');
    },
  );
}

type AppIconProps = {
  name: AppIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/**
 * One icon of the font; an empty box of its size while the font loads, and a plain symbol
 * when the font could not be loaded. Icons keep their size whatever the text size.
 */
export function AppIcon({ name, size, color, style }: AppIconProps) {
  const state = useSyncExternalStore(subscribe, currentFontState);
  useEffect(() => loadIconFont(), []);
  if (state === 'loaded') {
    return createElement(IconSet, { name, size, color, style });
  }
  if (state === 'failed') {
    return createElement(
      Text,
      {
        allowFontScaling: false,
        numberOfLines: 1,
        'aria-hidden': true,
        style: [
          { width: size, fontSize: size * 0.8, lineHeight: size, color, textAlign: 'center' },
          style,
        ],
      },
      fallbackGlyphs[name],
    );
  }
  return createElement(View, { style: [{ width: size, height: size }, style] });
}
