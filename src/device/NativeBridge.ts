import {
  HostError,
  MissingImplementationError,
  type NativeHostPort,
  type OpenExternalReply,
} from '@/device/ports';

export type NativeMethod = 'openExternal' | 'openWifiSettings' | 'openDataSettings';

/**
 * The app's one channel to the Android host: fire-and-forget calls whose replies are ignored,
 * except the web page an external link may name in its place.
 */
export class NativeBridge {
  constructor(private readonly host: NativeHostPort) {}

  async invoke(method: NativeMethod, args?: Record<string, unknown>): Promise<void> {
    await this.send(method, args ?? null);
  }

  /**
   * Hands a link to the host to open outside the app. Completes with the web page the host names
   * in its place (an `intent:` link's fallback), or null.
   */
  async openExternal(url: string): Promise<string | null> {
    const reply = (await this.send('openExternal', { url })) as OpenExternalReply | undefined;
    const page = reply?.loadInWebView;
    return typeof page === 'string' && /^https?:\/\//i.test(page) ? page : null;
  }

  private async send(method: NativeMethod, args: Record<string, unknown> | null): Promise<unknown> {
    try {
      return await this.host.call(method, args);
    } catch (error) {
      // The host's own failures are not the app's concern; anything else is a bug.
      if (error instanceof HostError || error instanceof MissingImplementationError) return null;
      throw error;
    }
  }
}
