import { postWithFetch } from '@/device/httpTransport/postWithFetch';
import type { HttpTransport } from '@/device/httpTransport/types';

/**
 * HTTP through the browser's fetch. The browser hides a redirect's status and target, so a
 * redirect ends the exchange with an error instead of being followed; it may also drop
 * headers it reserves, such as user-agent.
 */
export const httpTransport: HttpTransport = {
  post: (request) => postWithFetch((url, init) => fetch(url, init), replyHeaders, request),
};

/** The browser joins a repeated header into one value. */
function replyHeaders(reply: Response): Record<string, string[]> {
  const headers: Record<string, string[]> = {};
  reply.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = [value];
  });
  return headers;
}
