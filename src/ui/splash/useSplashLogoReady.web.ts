import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { splashLogo } from '@/ui/splash/splashLogoAsset';

let logoLoaded: Promise<void> | undefined;
let loaded = false;

/** Fetches and decodes the logo once; a logo that cannot be had holds nothing up. */
function loadLogo(): Promise<void> {
  logoLoaded ??= Image.prefetch((splashLogo as { uri: string }).uri).then(
    () => void (loaded = true),
    () => void (loaded = true),
  );
  return logoLoaded;
}

/**
 * In a browser the logo comes over the network: the splash's content waits for it, so that its
 * first painted frame holds the logo beside the title. It is asked for once the splash is on
 * screen, so that the frame that brings the splash (and the site's request) waits for nothing.
 */
export function useSplashLogoReady(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadLogo().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
