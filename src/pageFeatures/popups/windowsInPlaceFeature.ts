import type { PageFeature } from '@/pageFeatures/PageFeature';
import { windowsInPlaceScript } from '@/pageFeatures/popups/windowsInPlaceScript';

/** New windows that keep no opener load in place of the page. */
export const windowsInPlaceFeature = (): PageFeature => ({ script: windowsInPlaceScript() });
