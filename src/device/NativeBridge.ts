import { HostError, MissingImplementationError, type NativeHostPort } from '@/device/ports';

export type NativeMethod = 'openExternal' | 'openWifiSettings' | 'openDataSettings';

/** The app's one channel to the Android host: fire-and-forget calls whose replies are ignored. */
export class NativeBridge {
  constructor(private readonly host: NativeHostPort) {}

  async invoke(method: NativeMethod, args?: Record<string, unknown>): Promise<void> {
    try {
      await this.host.call(method, args ?? null);
    } catch (error) {
      // The host's own failures are not the app's concern; anything else is a bug.
      if (error instanceof HostError || error instanceof MissingImplementationError) return;
      throw error;
    }
  }
}
