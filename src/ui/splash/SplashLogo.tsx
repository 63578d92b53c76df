import { Image, StyleSheet } from 'react-native';

import { logoGap, logoSize, splashLogo } from '@/ui/splash/splashLogoAsset';

/** The brand's logo at the top of the splash; drawn at once, without Android's fade-in. */
export function SplashLogo() {
  return <Image source={splashLogo} style={styles.logo} resizeMode="contain" fadeDuration={0} />;
}

const styles = StyleSheet.create({
  logo: { width: logoSize, height: logoSize, marginBottom: logoGap },
});
