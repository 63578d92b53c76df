/*
 * Sends one POST through Node's HTTP or HTTPS client and resolves with the status, headers and at
 * most `maxBodyBytes` of the body. The exchange watch is told when the reply starts and when it is
 * over, and can end the request itself by destroying it. Errors, a full body and a body cut short
 * all settle through `finish`.
 */
import http from 'node:http';
import https from 'node:https';

import { watchExchange } from '@/device/httpTransport/exchangeLimits';
import type { HttpReply, HttpRequest, HttpTransport } from '@/device/httpTransport/types';

/** Node's HTTP client as the app's transport, for tests against real servers. */
export const nodeHttpTransport: HttpTransport = {
  post(request: HttpRequest): Promise<HttpReply> {
    const { url, headers, body, maxBodyBytes } = request;
    const target = new URL(url);
    const client = target.protocol === 'https:' ? https : http;
    // Encoded first because content-length counts bytes, not characters: "é" is one character but
    // two bytes.
    const payload = Buffer.from(body, 'utf8');
    return new Promise<HttpReply>((resolve, reject) => {
      const outgoing = client.request(target, {
        method: 'POST',
        agent: false,
        headers: { ...headers, 'content-length': String(payload.length) },
      });
      const watch = watchExchange(request, (reason) => outgoing.destroy(reason));
      // May run more than once, for instance when an error follows the cut-off; the promise keeps
      // its first outcome.
      const finish = (settle: () => void) => {
        watch.done();
        settle();
      };
      outgoing.on('error', (error) => finish(() => reject(error)));
      outgoing.on('response', (response) => {
        watch.replyStarted();
        const chunks: Buffer[] = [];
        let size = 0;
        // Built when called, so it holds the chunks read so far. With a limit of 10, two chunks of
        // 6 bytes make 12, and `subarray` trims them to 10.
        const reply = () => ({
          status: response.statusCode ?? 0,
          headers: { ...response.headersDistinct } as Record<string, string[]>,
          body: new Uint8Array(Buffer.concat(chunks).subarray(0, maxBodyBytes)),
        });
        response.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          size += chunk.length;
          if (size < maxBodyBytes) return;
          // Enough read: the rest of the body is not wanted.
          finish(() => resolve(reply()));
          response.destroy();
        });
        response.on('error', (error) => finish(() => reject(error)));
        response.on('end', () => finish(() => resolve(reply())));
      });
      outgoing.end(payload);
    });
  },
};
