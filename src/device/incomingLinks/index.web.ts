import type { IncomingLinksPort } from '@/device/incomingLinks/types';

/** In the preview, `/?open=<url>` stands for a link that launched the app. */
export const incomingLinks: IncomingLinksPort = {
  async initialLink() {
    return new URLSearchParams(window.location.search).get('open');
  },
  subscribe() {
    return () => undefined;
  },
};
