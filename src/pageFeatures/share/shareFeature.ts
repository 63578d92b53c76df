import type { SharePort } from '@/device/share/types';
import type { PageFeature } from '@/pageFeatures/PageFeature';
import { ShareHandler } from '@/pageFeatures/share/ShareHandler';
import { shareScript } from '@/pageFeatures/share/shareScript';

/** `navigator.share` for pages of `pageOrigin`, through the system's share sheet. */
export function shareFeature(share: SharePort, pageOrigin: string): PageFeature {
  return { script: shareScript(pageOrigin), handlers: { share: new ShareHandler(share).handle } };
}
