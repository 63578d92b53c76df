import { NativeChannelError, type NativeChannelPort } from '@/device/nativeChannel/types';

/**
 * The app's calls to the native side: fire-and-forget, their failures dropped, except the web
 * page an external link may name in its place.
 */
export class NativeBridge {
  constructor(private readonly native: NativeChannelPort) {}

  /**
   * Hands a link to the native side to open outside the app. Completes with the web page it names
   * in its place (an `intent:` link's fallback), or null.
   */
  async openExternal(url: string): Promise<string | null> {
    const reply = await this.send(() => this.native.openExternal(url));
    const page = reply?.loadInWebView;
    return typeof page === 'string' && /^https?:\/\//i.test(page) ? page : null;
  }

  /** Opens a sign-in page in a browser tab of the phone. */
  async openBrowserTab(url: string): Promise<void> {
    await this.send(() => this.native.openBrowserTab(url));
  }

  async openWifiSettings(): Promise<void> {
    await this.send(() => this.native.openWifiSettings());
  }

  async openDataSettings(): Promise<void> {
    await this.send(() => this.native.openDataSettings());
  }

  private async send<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      return await call();
    } catch (error) {
      // The native side's own failures are not the app's concern; anything else is a bug.
      if (error instanceof NativeChannelError) return null;
      throw error;
    }
  }
}
