/**
 * The origin of an http(s) address as a browser writes it (lower-case scheme and host, no
 * default port), or null for anything else. Expo's `URL` on the phone is the standard's parser,
 * as the browser's is.
 */
export function originOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
}
