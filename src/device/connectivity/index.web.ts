import type { ConnectionKind, ConnectivityPort } from '@/device/connectivity/types';

const kinds = (): ConnectionKind[] => (navigator.onLine ? ['other'] : ['none']);

/** The browser's online state. */
export const connectivity: ConnectivityPort = {
  async currentKinds() {
    return kinds();
  },
  subscribe(listener) {
    const notify = () => listener(kinds());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
