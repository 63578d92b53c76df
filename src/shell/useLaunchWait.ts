import { useEffect, useState } from 'react';

import type { PageLaunch } from '@/page/PageLaunch';

/** The longest the app's first frame waits for what the page starts from. */
export const launchWaitMs = 100;

/**
 * False until the launch's answers are in, or `launchWaitMs` have passed without them: a page
 * built then starts in its first frame, and a slow answer holds the screen up no longer.
 */
export function useLaunchWait(launch: PageLaunch): boolean {
  const [over, setOver] = useState(launch.known !== undefined);
  useEffect(() => {
    if (over) return;
    const end = () => setOver(true);
    const timer = setTimeout(end, launchWaitMs);
    void launch.facts().then(end);
    return () => clearTimeout(timer);
  }, [launch, over]);
  return over;
}
