import { StyleSheet, Text, View } from 'react-native';

import {
  brandTitle,
  splashTextStyles,
  taglineSeparator,
  taglineWords,
} from '@/ui/splash/splashLook';

/** The brand name over its tagline, as shown while the site loads. */
export function SplashTitle() {
  return (
    <View style={styles.column}>
      <Text style={[styles.title, styles.fit]}>{brandTitle}</Text>
      {/* Lines of even length when it wraps: no word left alone on the last one. */}
      <Text style={[styles.tagline, styles.fit]} textBreakStrategy="balanced">
        {taglineWords.map((word, i) => (
          <Text key={word}>
            {i > 0 && <Text style={styles.separator}>{taglineSeparator}</Text>}
            {word}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred, yet no wider than the window: large text wraps instead of running off the edges.
  column: { alignItems: 'center', maxWidth: '100%' },
  fit: { maxWidth: '100%' },
  ...splashTextStyles,
});
