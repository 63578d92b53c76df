/*
 * Pairs the page script that reports full screen with the back-button hold which those reports
 * start and end.
 */
import type { BackButtonPort } from '@/device/backButton/types';
import type { PageFeature } from '@/pageFeatures/PageFeature';
import { FullScreenBack } from '@/pageFeatures/fullScreen/FullScreenBack';
import { fullscreenScript } from '@/pageFeatures/fullScreen/fullscreenScript';

/** Back that ends the page's full screen, for pages of `pageOrigin`. */
export function fullScreenFeature(backButton: BackButtonPort, pageOrigin: string): PageFeature {
  // One instance serves both callbacks below, so the end of the page releases the same
  // subscription that a report took.
  const back = new FullScreenBack(backButton);
  return {
    script: fullscreenScript(pageOrigin),
    handlers: { fullscreen: back.handle },
    pageEnded: () => back.release(),
  };
}
