import { flushCookies } from '@modules/zumeko-native';

import { errorText } from '@/lib/shownText';

/**
 * Writes the web view's cookies to disk now, through the local module: the web view itself
 * writes them only now and then, so a session begun just before the app is killed would be
 * lost. A write that fails is logged; the next one tries again.
 */
export function writeCookies(): void {
  void (async () => {
    try {
      await flushCookies();
    } catch (error) {
      console.log(`Cookies not written to disk: ${errorText(error)}`);
    }
  })();
}
