import { domainToAscii } from '@/lib/domainToAscii';
import type { WebAddressReading } from '@/lib/readWebAddress.types';

/** An IPv4 address as the standard writes it. */
const ipv4 = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
/** A name whose last label is a number, which only an IPv4 address may be (`1.2.3.08` is none). */
const endsInNumber = /(^|\.)(\d+|0x[0-9a-f]*)\.?$/i;

/**
 * Reads `text` as Chromium does. Expo's `URL` on the phone is the standard's parser without
 * its handling of hosts beyond ASCII: it keeps `bücher.example`, fullwidth letters and soft
 * hyphens as written, and takes a few hosts the standard refuses. Web addresses get their host
 * converted here, so that they compare with the web view's own.
 */
export function readWebAddress(text: string): WebAddressReading {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'url', url };
  const { hostname } = url;
  if (hostname.startsWith('[')) return { kind: 'url', url };
  // The phone's `URL` makes dots of these full stops; Chromium then checks the name's `xn--`
  // labels, which this reading does not repeat.
  if (/[\u3002\uFF0E\uFF61]/.test(text) && /(^|\.)xn--/.test(hostname)) {
    return { kind: 'unreadable', host: hostname };
  }
  const host = domainToAscii(hostname);
  if (host.kind === 'unreadable') return { kind: 'unreadable', host: hostname };
  if (host.kind === 'invalid') return host;
  // The setter reads the host again: a converted name may be an IPv4 address (`127.0.0.１`).
  if (host.host !== hostname) url.hostname = host.host;
  const read = url.hostname;
  if (read !== host.host && !ipv4.test(read)) return { kind: 'invalid' };
  if (endsInNumber.test(read) && !ipv4.test(read)) return { kind: 'invalid' };
  return { kind: 'url', url };
}
