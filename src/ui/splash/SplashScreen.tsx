import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/colors';
import { GradientSpinner } from '@/ui/spinner/GradientSpinner';
import { loadingText, spinnerGap, splashTextStyles } from '@/ui/splash/splashLook';
import { SplashLogo } from '@/ui/splash/SplashLogo';
import { SplashTitle } from '@/ui/splash/SplashTitle';
import { useSplashLogoReady } from '@/ui/splash/useSplashLogoReady';

/**
 * Shown until the site's first page has loaded; constant, so the overlay's changes skip it.
 * Its content comes with the logo, never without it. In a window too low for its column (a
 * small phone in landscape) the column scrolls.
 */
export const SplashScreen = memo(function SplashScreen() {
  const logoReady = useSplashLogoReady();
  return (
    // Focusable, so that a column too tall for its window scrolls from the keyboard too.
    <ScrollView style={styles.fill} contentContainerStyle={styles.column} tabIndex={0}>
      {logoReady && (
        <>
          <SplashLogo />
          <SplashTitle />
          {/* The text below says it: the spinner is not announced as well. */}
          <View style={styles.spinner} aria-hidden>
            <GradientSpinner size={42} />
          </View>
          <Text style={styles.loading}>{loadingText}</Text>
        </>
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: palette.appBackground },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  spinner: { marginTop: spinnerGap },
  loading: splashTextStyles.loading,
});
