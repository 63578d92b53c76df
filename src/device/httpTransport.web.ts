import type { HttpReply, HttpTransport } from '@/device/ports';

/**
 * HTTP through the browser's fetch. The browser follows redirects itself, so the status seen
 * is the final one, and it may drop headers it reserves such as user-agent.
 */
export const httpTransport: HttpTransport = {
  async post({ url, headers, body, connectTimeoutMs }): Promise<HttpReply> {
    const abort = new AbortController();
    // Limits only the wait for the reply's headers; the body may take its time.
    const timer = setTimeout(
      () => abort.abort(new Error(`No reply from ${url} within ${connectTimeoutMs} ms`)),
      connectTimeoutMs,
    );
    let reply: Response;
    try {
      reply = await fetch(url, {
        method: 'POST',
        headers,
        body,
        redirect: 'follow',
        signal: abort.signal,
      });
    } finally {
      clearTimeout(timer);
    }
    const replyHeaders: Record<string, string[]> = {};
    reply.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = [value];
    });
    return {
      status: reply.status,
      headers: replyHeaders,
      body: new Uint8Array(await reply.arrayBuffer()),
    };
  },
};
