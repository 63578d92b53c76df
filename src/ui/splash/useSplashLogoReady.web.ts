import { useEffect, useState } from 'react';

import { prefetchSplashLogo } from '@/ui/splash/prefetchSplashLogo';

let loaded = false;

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
    void prefetchSplashLogo().then(() => {
      loaded = true;
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
