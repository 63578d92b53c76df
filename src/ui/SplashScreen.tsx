import { Image, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/app/palette';
import { GradientSpinner } from '@/ui/GradientSpinner';
import { SplashTitle } from '@/ui/SplashTitle';

const logo = require('../../assets/images/logo.png');

/** Shown until the site's first page has loaded. */
export function SplashScreen() {
  return (
    <View style={styles.fill}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <SplashTitle />
      <View style={styles.spinner}>
        <GradientSpinner size={42} />
      </View>
      <Text style={styles.loading}>Loading…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: palette.appBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 150, marginBottom: 20 },
  spinner: { marginTop: 36 },
  loading: { marginTop: 14, color: palette.mutedText, fontSize: 14 },
});
