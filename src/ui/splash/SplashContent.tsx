import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientSpinner } from '@/ui/spinner/GradientSpinner';
import { loadingText, spinnerGap, splashFill, splashTextStyles } from '@/ui/splash/splashLook';
import { SplashLogo } from '@/ui/splash/SplashLogo';
import { SplashTitle } from '@/ui/splash/SplashTitle';

/**
 * The splash's column: logo, title, spinner and "Loading…". In a window too low for it (a small
 * phone in landscape) it scrolls.
 */
export function SplashContent() {
  return (
    // Focusable, so that a column too tall for its window scrolls from the keyboard too.
    <ScrollView style={styles.fill} contentContainerStyle={styles.column} tabIndex={0}>
      <SplashLogo />
      <SplashTitle />
      {/* The text below says it: the spinner is not announced as well. */}
      <View style={styles.spinner} aria-hidden>
        <GradientSpinner size={42} />
      </View>
      <Text style={styles.loading}>{loadingText}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: splashFill,
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  spinner: { marginTop: spinnerGap },
  loading: splashTextStyles.loading,
});
