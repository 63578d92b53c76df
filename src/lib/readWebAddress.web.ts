import type { WebAddressReading } from '@/lib/readWebAddress.types';

/** Reads `text` with the browser's own `URL`, which reads it as the preview's frame does. */
export function readWebAddress(text: string): WebAddressReading {
  try {
    return { kind: 'url', url: new URL(text) };
  } catch {
    return { kind: 'invalid' };
  }
}
