import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { OneLineLabel } from '@/ui/OneLineLabel';

import {
  brandTitle,
  splashTextStyles,
  taglineSeparator,
  taglineWords,
} from '@/ui/splash/splashLook';

/**
 * The brand name over its tagline, as shown while the site loads. The name stays on one line:
 * with a large text size it shrinks to the window's width.
 */
export function SplashTitle() {
  const [titleFit, setTitleFit] = useState(1);
  return (
    <View style={styles.column}>
      <OneLineLabel
        text={brandTitle}
        color={colors.bright}
        scale={titleFit}
        onFit={setTitleFit}
        textStyle={[styles.title, styles.titleLine]}
        boxStyle={styles.titleBox}
      />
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
  column: { alignItems: 'center', alignSelf: 'stretch' },
  titleBox: { marginTop: 0, height: undefined },
  // One line of the name's own height, in place of a tile label's.
  titleLine: { lineHeight: 42 },
  fit: { maxWidth: '100%' },
  ...splashTextStyles,
});
