// Whether the internet is reachable: the device's connections, and the name lookups that prove it.

import type { Unsubscribe } from '@/lib/Broadcast';

/** Kinds of network connection the platform reports; several may be present at once. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface ConnectivityPort {
  /** The connection kinds present now. */
  currentKinds(): Promise<ConnectionKind[]>;
  /** Called with the new list whenever the device's connections change (not for the current one). */
  subscribe(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}

/** Name lookups: the app proves internet access by resolving `reachabilityHost`. */
export interface NameResolverPort {
  /** The addresses of `host`, each as its raw bytes; fails when the name does not resolve. */
  lookup(host: string): Promise<Uint8Array[]>;
  /**
   * As `lookup`, for the first check of the process: on the phone it takes the answer of the
   * lookup that the app's start began before its code ran, where that answer may still serve.
   */
  firstLookup(host: string): Promise<Uint8Array[]>;
}
