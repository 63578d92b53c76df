import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shell/palette';
import { GradientSpinner } from '@/ui/GradientSpinner';
import { SplashLogo } from '@/ui/SplashLogo';
import { SplashTitle } from '@/ui/SplashTitle';

/** Shown until the site's first page has loaded; constant, so the overlay's changes skip it. */
export const SplashScreen = memo(function SplashScreen() {
  return (
    <View style={styles.fill}>
      <SplashLogo />
      <SplashTitle />
      <View style={styles.spinner}>
        <GradientSpinner size={42} />
      </View>
      <Text style={styles.loading}>Loading…</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: palette.appBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: 36 },
  loading: { marginTop: 14, color: palette.mutedText, fontSize: 14 },
});
