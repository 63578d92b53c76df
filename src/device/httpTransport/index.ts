import { fetch } from 'expo/fetch';

import { postWithFetch } from '@/device/httpTransport/postWithFetch';
import type { HttpTransport } from '@/device/httpTransport/types';

/**
 * HTTP through expo/fetch: OkHttp with redirects switched off for 'manual', the body streamed
 * and the call cancelled on abort. OkHttp has no time limits of its own here.
 *
 * The request asks for `identity`, and a reply that is encoded all the same is refused from its
 * headers, before its body is read: expo/fetch would otherwise decompress gzip, brotli and zstd
 * on the phone, without flow control, whatever the reply's size (see patches/ for the part of
 * expo/fetch that keeps an encoded reply as it came when `identity` was asked for).
 */
export const httpTransport: HttpTransport = {
  post: (request) =>
    postWithFetch(fetch, replyHeaders, {
      ...request,
      headers: { ...request.headers, 'Accept-Encoding': 'identity' },
    }),
};

type FetchResponse = Awaited<ReturnType<typeof fetch>>;

/** Every value of every header, as OkHttp received them (a repeated location stays two). */
function replyHeaders(reply: FetchResponse): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  for (const [name, value] of reply._rawHeaders) {
    (headers[name.toLowerCase()] ??= []).push(value);
  }
  const encodings = (headers['content-encoding'] ?? []).flatMap((value) => value.split(','));
  // An empty value names no encoding, like `identity`.
  const unasked = encodings
    .map((value) => value.trim())
    .filter((value) => value !== '' && !/^identity$/i.test(value));
  if (unasked.length > 0) {
    throw new Error(`Refused a reply in ${unasked.join(', ')} encoding: the app asks for identity`);
  }
  return headers;
}
