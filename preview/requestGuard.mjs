// Keeps the preview to itself: the app's page and bundle (which carry the backend key), the
// demo site, the stand-ins and the controls answer only the preview's own pages and tools on
// this machine.
import { sendJson } from './standInHttp.mjs';

/** The names the preview answers under on `port`. */
export function ownHosts(port) {
  const hosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  return port === 80 ? [...hosts, '127.0.0.1', 'localhost'] : hosts;
}

const safeMethods = new Set(['GET', 'HEAD']);

/**
 * Why the request is refused, or null when it may be served; `port` is the one it came to (the
 * preview's http one, or its https one, whose own origins are https).
 * - Another `Host` name: a name of someone else's pointed at this machine (DNS rebinding), on
 *   every route.
 * - A request that may change state (any method but GET and HEAD) from a page of another
 *   origin: refused by its `Origin`, or without one by its `Sec-Fetch-Site`.
 * - A page of another site loading a file as a script, an image or by fetch: only opening a
 *   page (a navigation) is allowed from elsewhere, so no other site runs the app's bundle.
 * Tools on this machine send neither header and are served.
 */
export function refusalOf({ method, headers, socket }, port) {
  const hosts = ownHosts(port);
  if (!hosts.includes(headers.host ?? '')) {
    return 'The preview answers only under its own host names';
  }
  const origin = headers.origin;
  const scheme = socket?.encrypted ? 'https' : 'http';
  const ownOrigin = origin !== undefined && hosts.some((host) => origin === `${scheme}://${host}`);
  const site = headers['sec-fetch-site'];
  const fromElsewhere = site !== undefined && site !== 'same-origin' && site !== 'none';
  if (!safeMethods.has(method ?? '')) {
    if (origin !== undefined ? !ownOrigin : fromElsewhere) {
      return 'The preview takes changes only from its own pages and tools on this machine';
    }
    return null;
  }
  if (fromElsewhere && !ownOrigin && headers['sec-fetch-mode'] !== 'navigate') {
    return 'Other sites may open pages of the preview, nothing more';
  }
  return null;
}

/**
 * Why a WebSocket is refused, or null when it may be opened: as any request, and only from the
 * preview's own pages or tools on this machine (a socket's handshake names its page's origin,
 * and browsers send no `Sec-Fetch-Site` with it).
 */
export function socketRefusalOf(req, port) {
  const refusal = refusalOf(req, port);
  if (refusal !== null) return refusal;
  const { origin } = req.headers;
  const scheme = req.socket?.encrypted ? 'https' : 'http';
  if (origin === undefined || ownHosts(port).some((host) => origin === `${scheme}://${host}`)) {
    return null;
  }
  return 'Sockets of the preview open only from its own pages';
}

/** Answers a refused request with 403; true when it did, and the request is done. */
export function refuseForeign(req, res, port) {
  const reason = refusalOf(req, port);
  if (reason === null) return false;
  // The body of a refused request is not read: the connection closes with the answer.
  sendJson(res, 403, { error: reason }, { connection: 'close' });
  return true;
}
