import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { Button } from '@/ui/Button';

/**
 * In place of a first page that went to a browser tab or another app and did not come back:
 * a short line and a way on, the start page again.
 */
export function HandOffScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.screen]} testID="hand-off-screen">
      <Text style={styles.text}>The site did not open in the app.</Text>
      <Button label="Try again" icon="refresh" onPress={onRetry} variant="filled" size="screen" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  text: {
    marginBottom: 24,
    color: colors.text,
    fontSize: 17,
    lineHeight: 24,
    textAlign: 'center',
  },
});
