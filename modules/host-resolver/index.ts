import { requireNativeModule } from 'expo-modules-core';

type HostResolverModule = {
  /** The host's addresses, each as its raw bytes (0–255). */
  lookupHost(host: string): Promise<number[][]>;
};

let native: HostResolverModule | undefined;

export function lookupHost(host: string): Promise<number[][]> {
  native ??= requireNativeModule<HostResolverModule>('HostResolver');
  return native.lookupHost(host);
}
