import type { Unsubscribe } from '@/lib/Broadcast';

/** Kinds of network connection the platform reports; several may be present at once. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface ConnectivityPort {
  /** The connection kinds present now. */
  currentKinds(): Promise<ConnectionKind[]>;
  /** Called with the new list whenever the device's connections change (not for the current one). */
  onKindsChanged(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}
