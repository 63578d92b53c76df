import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { splashLogo } from '@/ui/splash/splashLogoAsset';

/** Fetched and decoded once the splash's code runs; a logo that cannot be had holds nothing up. */
const logoLoaded: Promise<void> = Image.prefetch((splashLogo as { uri: string }).uri).then(
  () => undefined,
  () => undefined,
);
let loaded = false;
void logoLoaded.then(() => (loaded = true));

/**
 * In a browser the logo comes over the network: the splash's content waits for it, so that its
 * first painted frame holds the logo beside the title.
 */
export function useSplashLogoReady(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void logoLoaded.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
