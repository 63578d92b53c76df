import type { IncomingLinksPort } from '@/device/ports';

/** In the preview, `/?open=<url>` stands for a link that launched the app. */
const launchingLink = () => new URLSearchParams(window.location.search).get('open');

export const incomingLinks: IncomingLinksPort = {
  async initialLink() {
    return launchingLink();
  },
  initialLinkNow: launchingLink,
  onLink() {
    return () => undefined;
  },
};
