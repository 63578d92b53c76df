import { readWebAddress } from '@/lib/readWebAddress';

/**
 * The origin of an http(s) address as the web view writes it (lower-case scheme, host in ASCII,
 * no default port), or null for anything else, a host the phone cannot read included.
 */
export function originOf(address: string): string | null {
  const reading = readWebAddress(address);
  if (reading.kind !== 'url') return null;
  const { url } = reading;
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
}
