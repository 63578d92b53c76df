import { Linking } from 'react-native';

import type { IncomingLinksPort } from '@/device/incomingLinks/types';

/**
 * Android's view intents for the site's links: the launching one from the activity's intent, and
 * one `url` event for each new intent while the app runs (the activity is single-task).
 */
export const incomingLinks: IncomingLinksPort = {
  async initialLink() {
    return (await Linking.getInitialURL()) ?? null;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
