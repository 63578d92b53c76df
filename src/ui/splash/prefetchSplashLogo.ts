import { Image } from 'react-native';

import { splashLogo } from '@/ui/splash/splashLogoAsset';

let logoLoaded: Promise<void> | undefined;

/**
 * Fetches and decodes the splash logo once, into the image cache the splash's `Image` reads;
 * a logo that cannot be had holds nothing up. A module of its own: in the browser `Image` is
 * required as soon as a module importing it runs, and so is what it needs, and the splash's
 * first frame needs none of it.
 */
export function prefetchSplashLogo(): Promise<void> {
  logoLoaded ??= Image.prefetch((splashLogo as { uri: string }).uri).then(
    () => undefined,
    () => undefined,
  );
  return logoLoaded;
}
