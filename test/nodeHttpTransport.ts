import http from 'node:http';
import https from 'node:https';

import type { HttpReply, HttpRequest, HttpTransport } from '@/device/ports';

/** Node's HTTP client as the app's transport, for tests against real servers. */
export const nodeHttpTransport: HttpTransport = {
  post({ url, headers, body, connectTimeoutMs }: HttpRequest): Promise<HttpReply> {
    const target = new URL(url);
    const client = target.protocol === 'https:' ? https : http;
    const payload = Buffer.from(body, 'utf8');
    return new Promise((resolve, reject) => {
      const request = client.request(target, {
        method: 'POST',
        agent: false,
        headers: { ...headers, 'content-length': String(payload.length) },
      });
      // Only establishing the connection is limited; the reply may take as long as it takes.
      const connectTimer = setTimeout(() => {
        request.destroy(new Error(`Connection to ${target.host} timed out`));
      }, connectTimeoutMs);
      request.on('socket', (socket) => {
        if (!socket.connecting) clearTimeout(connectTimer);
        socket.once('connect', () => clearTimeout(connectTimer));
      });
      request.on('error', (error) => {
        clearTimeout(connectTimer);
        reject(error);
      });
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: { ...response.headersDistinct } as Record<string, string[]>,
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      });
      request.end(payload);
    });
  },
};
