import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashContent } from '@/ui/splash/SplashContent';
import { splashFill } from '@/ui/splash/splashLook';
import { useSplashLogoReady } from '@/ui/splash/useSplashLogoReady';

/**
 * Shown until the site's first page has loaded; constant, so the overlay's changes skip it.
 * Its content comes with the logo, never without it; until then it is the background alone.
 */
export const SplashScreen = memo(function SplashScreen() {
  return useSplashLogoReady() ? <SplashContent /> : <View style={styles.fill} />;
});

const styles = StyleSheet.create({ fill: splashFill });
