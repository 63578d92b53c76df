import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shell/palette';

const taglineWords = ['TAP', 'SPIN', 'WITHDRAW'];
const separator = '  |  ';

/** The brand name over its tagline, as shown while the site loads. */
export function SplashTitle() {
  return (
    <View style={styles.column}>
      <Text style={styles.title}> ZUMEKO</Text>
      <Text style={styles.tagline}>
        {taglineWords.map((word, i) => (
          <Text key={word}>
            {i > 0 && <Text style={styles.separator}>{separator}</Text>}
            {word}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: {
    color: palette.white,
    fontSize: 34,
    fontWeight: '900',
    letterSpacing: 6,
    textShadowColor: 'rgba(153, 71, 245, 0.6)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 16,
  },
  tagline: {
    marginTop: 8,
    color: palette.lightText,
    fontSize: 13,
    fontWeight: '600',
    letterSpacing: 2,
    textAlign: 'center',
  },
  separator: { color: 'rgba(244, 243, 250, 0.4)' },
});
