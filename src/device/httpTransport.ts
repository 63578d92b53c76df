import ReactNativeBlobUtil from 'react-native-blob-util';

import { decodeBase64 } from '@/device/decodeBase64';
import type { HttpReply, HttpTransport } from '@/device/ports';

/** Reply headers by lower-case name. */
function replyHeaders(raw: unknown): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  if (typeof raw !== 'object' || raw === null) return headers;
  for (const [name, value] of Object.entries(raw)) {
    // The library hands over one string per name (a repeated header keeps only its last
    // value), so a location is always a single value here.
    (headers[name.toLowerCase()] ??= []).push(String(value));
  }
  return headers;
}

/** HTTP through react-native-blob-util, which reads the reply as raw bytes. */
export const httpTransport: HttpTransport = {
  async post({ url, headers, body, connectTimeoutMs }): Promise<HttpReply> {
    // The library's timeout is OkHttp's connect and read timeout alike: besides connecting it
    // also ends a reply that stays silent that long.
    const reply = await ReactNativeBlobUtil.config({
      followRedirect: false,
      timeout: connectTimeoutMs,
    }).fetch('POST', url, { ...headers, 'RNFB-Response': 'base64' }, body);
    const info = reply.info();
    return {
      status: info.status,
      headers: replyHeaders(info.headers),
      body: decodeBase64(String(reply.base64())),
    };
  },
};
