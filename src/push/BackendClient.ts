import { seconds } from '@/device/httpTransport/exchangeLimits';
import type { HttpTransport } from '@/device/httpTransport/types';
import { shownUrl } from '@/lib/shownText';

export type BackendReply = { body: string; status: number; url: string };

type BackendSettings = { backendBaseUrl: string; backendApiKey: string };

type ExchangeLimits = {
  /** Until each reply begins, for every request of a call. */
  connectTimeoutMs: number;
  /** For the whole call: every request and reply, redirects included. */
  timeoutMs: number;
  /** Reply bytes read; the excerpt of a failure and the success marker come from the start. */
  maxBodyBytes: number;
};

const defaultLimits: ExchangeLimits = {
  connectTimeoutMs: 15_000,
  timeoutMs: 30_000,
  maxBodyBytes: 64 * 1024,
};
/** Requests per call, counting the first; a redirect beyond them fails the call. */
const maxRequests = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const userAgent =
  'Mozilla/5.0 (Linux; Android) AppleWebKit/537.36 (KHTML, like Gecko) ZumekoApp/1.0 Mobile';

/**
 * Posts JSON to the push backend with its API key, following redirects itself so every hop
 * repeats the same POST; a redirect that would take the key off the backend's origin is refused.
 */
export class BackendClient {
  constructor(
    private readonly transport: HttpTransport,
    private readonly settings: BackendSettings,
    private readonly limits: ExchangeLimits = defaultLimits,
  ) {}

  get baseUrl(): string {
    return this.settings.backendBaseUrl;
  }

  async post(endpoint: string, members: Record<string, unknown>): Promise<BackendReply> {
    const { backendBaseUrl, backendApiKey } = this.settings;
    const body = JSON.stringify({ ...members, api_key: backendApiKey });
    const headers = {
      'content-type': 'application/json; charset=utf-8',
      'X-API-KEY': backendApiKey,
      Accept: 'application/json',
      'user-agent': userAgent,
    };
    let url = withoutUserInfo(new URL(`${backendBaseUrl}/api/${endpoint}`));
    // One deadline for the whole call, so slow redirect hops cannot add up.
    const call = new AbortController();
    const { timeoutMs } = this.limits;
    const deadline = setTimeout(
      () =>
        call.abort(new Error(`No complete reply from ${url.href} within ${seconds(timeoutMs)}`)),
      timeoutMs,
    );
    try {
      for (let hops = 0; ; hops++) {
        if (hops >= maxRequests) throw new Error('Too many redirects');
        const reply = await this.transport.post({
          url: url.href,
          headers,
          body,
          ...this.limits,
          signal: call.signal,
        });
        // Malformed bytes become U+FFFD, as in browsers; on Android through Expo's TextDecoder.
        const text = new TextDecoder().decode(reply.body);
        if (!redirectStatuses.has(reply.status))
          return { body: text, status: reply.status, url: url.href };
        const locations = reply.headers['location'] ?? [];
        if (locations.length > 1) throw new Error('More than one value for header location');
        if (locations.length === 0) return { body: text, status: reply.status, url: url.href };
        url = redirectTarget(url, locations[0]);
      }
    } finally {
      clearTimeout(deadline);
    }
  }
}

/** URLs this client requests carry no user name or password: its headers are its own. */
function withoutUserInfo(url: URL): URL {
  url.username = '';
  url.password = '';
  return url;
}

/** Where a redirect leads, refused unless it stays on the same scheme, host and port. */
function redirectTarget(from: URL, location: string): URL {
  const to = new URL(location, from);
  const shown = shownUrl(to.href);
  if (to.protocol !== 'http:' && to.protocol !== 'https:') {
    throw new Error(`Refused redirect to a ${to.protocol} URL: ${shown}`);
  }
  if (from.protocol === 'https:' && to.protocol === 'http:') {
    throw new Error(`Refused redirect from https to http: ${shown}`);
  }
  if (to.origin !== from.origin) {
    throw new Error(`Refused redirect to another origin: ${shown}`);
  }
  return withoutUserInfo(to);
}
