import { requireNativeModule } from 'expo-modules-core';

type HostResolverModule = {
  /** The host's addresses, each as its raw bytes (0–255). */
  lookupHost(host: string): Promise<number[][]>;
};

const HostResolver = requireNativeModule<HostResolverModule>('HostResolver');

export function lookupHost(host: string): Promise<number[][]> {
  return HostResolver.lookupHost(host);
}
