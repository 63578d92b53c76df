import { watchExchange } from '@/device/httpTransport/exchangeLimits';
import type { HttpReply, HttpRequest } from '@/device/httpTransport/types';

/** The request options every exchange uses; both the browser's fetch and expo/fetch take them. */
type FetchInit = {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  redirect: 'manual';
  credentials: 'omit';
  signal: AbortSignal;
};

/** What the exchange reads of a fetch reply. */
type FetchReply = {
  status: number;
  type: string;
  body: ReadableStream<Uint8Array> | null;
};

/**
 * One POST through a fetch function: no redirect followed, no cookies, both limits of the
 * request, and at most `maxBodyBytes` of the body read before the rest is cancelled.
 */
export async function postWithFetch<Reply extends FetchReply>(
  fetchReply: (url: string, init: FetchInit) => Promise<Reply>,
  headersOf: (reply: Reply) => Record<string, string[]>,
  request: HttpRequest,
): Promise<HttpReply> {
  const abort = new AbortController();
  const watch = watchExchange(request, (reason) => abort.abort(reason));
  try {
    const reply = await fetchReply(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
      redirect: 'manual',
      credentials: 'omit',
      signal: abort.signal,
    });
    watch.replyStarted();
    // A browser shows a redirect only as this opaque reply, without status or location.
    if (reply.type === 'opaqueredirect') {
      throw new Error(`Redirect not followed: the browser hides its target (from ${request.url})`);
    }
    const headers = headersOf(reply);
    const body = await readAtMost(reply.body, request.maxBodyBytes);
    return { status: reply.status, headers, body };
  } catch (error) {
    throw abort.signal.aborted ? abort.signal.reason : error;
  } finally {
    watch.done();
    // Ends the transfer of a body that was cut short.
    abort.abort();
  }
}

async function readAtMost(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
): Promise<Uint8Array> {
  const bytes = new Uint8Array(limit);
  if (!body) return bytes.subarray(0, 0);
  const reader = body.getReader();
  let size = 0;
  while (size < limit) {
    const { done, value } = await reader.read();
    if (done) return bytes.subarray(0, size);
    const taken = value.subarray(0, limit - size);
    bytes.set(taken, size);
    size += taken.byteLength;
  }
  reader.cancel().catch(() => {});
  return bytes;
}
