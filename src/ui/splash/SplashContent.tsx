import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { GradientSpinner } from '@/ui/spinner/GradientSpinner';
import { loadingText, spinnerGap, splashFill, splashTextStyles } from '@/ui/splash/splashLook';
import { SplashLogo } from '@/ui/splash/SplashLogo';
import { SplashTitle } from '@/ui/splash/SplashTitle';

/** A low, wide window (a phone in landscape) puts the logo beside the title. */
const isLowWindow = (width: number, height: number) => height < 480 && width > height;

/**
 * The splash's column: logo, title, spinner and "Loading…". The spinner and its text always
 * show; in a window too low for the rest (a small phone in landscape, a large text size), the
 * logo goes beside the title and what still does not fit scrolls above them.
 */
export function SplashContent() {
  const window = useWindowDimensions();
  const low = isLowWindow(window.width, window.height);
  return (
    <View style={styles.fill}>
      {/* Focusable, so that a column too tall for its window scrolls from the keyboard too. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.brand, low && styles.brandBeside]}
        tabIndex={0}
      >
        <SplashLogo beside={low} />
        <View style={low ? styles.titleBeside : styles.titleBelow}>
          <SplashTitle />
        </View>
      </ScrollView>
      {/* The text below says it: the spinner is not announced as well. */}
      <View style={low ? styles.spinnerLow : styles.spinner} aria-hidden testID="splash-spinner">
        <GradientSpinner size={42} />
      </View>
      <Text style={styles.loading}>{loadingText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...splashFill, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  // As tall as its content, and no taller than the window leaves it.
  scroll: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  brand: { alignItems: 'center', paddingHorizontal: 16 },
  brandBeside: { flexDirection: 'row', justifyContent: 'center' },
  titleBelow: { alignSelf: 'stretch' },
  titleBeside: { flexShrink: 1 },
  spinner: { marginTop: spinnerGap },
  spinnerLow: { marginTop: spinnerGap / 2 },
  loading: splashTextStyles.loading,
});
