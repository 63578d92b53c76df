import { HostError, type NativeHostPort } from '@/device/nativeHost/types';

/**
 * The app's calls to the Android host: fire-and-forget, their failures dropped, except the web
 * page an external link may name in its place.
 */
export class NativeBridge {
  constructor(private readonly host: NativeHostPort) {}

  /**
   * Hands a link to the host to open outside the app. Completes with the web page the host names
   * in its place (an `intent:` link's fallback), or null.
   */
  async openExternal(url: string): Promise<string | null> {
    const reply = await this.send(() => this.host.openExternal(url));
    const page = reply?.loadInWebView;
    return typeof page === 'string' && /^https?:\/\//i.test(page) ? page : null;
  }

  /** Opens a sign-in page in a browser tab of the phone. */
  async openBrowserTab(url: string): Promise<void> {
    await this.send(() => this.host.openBrowserTab(url));
  }

  async openWifiSettings(): Promise<void> {
    await this.send(() => this.host.openWifiSettings());
  }

  async openDataSettings(): Promise<void> {
    await this.send(() => this.host.openDataSettings());
  }

  private async send<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      return await call();
    } catch (error) {
      // The host's own failures are not the app's concern; anything else is a bug.
      if (error instanceof HostError) return null;
      throw error;
    }
  }
}
