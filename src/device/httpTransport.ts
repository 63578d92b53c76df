import { fetch } from 'expo/fetch';

import { postWithFetch } from '@/device/fetchExchange';
import type { HttpTransport } from '@/device/ports';

/**
 * HTTP through expo/fetch: OkHttp with redirects switched off for 'manual', the body streamed
 * and the call cancelled on abort. OkHttp has no time limits of its own here.
 */
export const httpTransport: HttpTransport = {
  post: (request) => postWithFetch(fetch, replyHeaders, request),
};

type FetchResponse = Awaited<ReturnType<typeof fetch>>;

/** Every value of every header, as OkHttp received them (a repeated location stays two). */
function replyHeaders(reply: FetchResponse): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  for (const [name, value] of reply._rawHeaders) {
    (headers[name.toLowerCase()] ??= []).push(value);
  }
  return headers;
}
