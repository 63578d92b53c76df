import { Image, StyleSheet } from 'react-native';

import { logoGap, logoSize, splashLogo } from '@/ui/splash/splashLogoAsset';

/**
 * The brand's logo at the top of the splash (`beside`: to the left of the title); drawn at
 * once, without Android's fade-in.
 */
export function SplashLogo({ beside = false }: { beside?: boolean }) {
  return (
    <Image
      source={splashLogo}
      style={[styles.logo, beside ? styles.beside : styles.above]}
      resizeMode="contain"
      fadeDuration={0}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: logoSize, height: logoSize },
  above: { marginBottom: logoGap },
  beside: { marginRight: logoGap },
});
