import type { HttpReply, HttpTransport } from '@/device/ports';

/**
 * HTTP through the browser's fetch. Redirects are not followed, so the key goes nowhere else;
 * the browser hides a redirect's status and target, so one ends the exchange with an error.
 * The browser may drop headers it reserves, such as user-agent.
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
        redirect: 'manual',
        signal: abort.signal,
      });
    } finally {
      clearTimeout(timer);
    }
    if (reply.type === 'opaqueredirect') {
      throw new Error(`Redirect not followed: the browser hides its target (from ${url})`);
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
