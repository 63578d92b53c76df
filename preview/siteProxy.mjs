/**
 * The team's own site inside the preview: every path of the preview's origin that is not the
 * app's own is passed on to the site, so that the app's same-origin frame can follow it as the
 * phone's web view does. The site is reached from this machine, with its own address.
 */
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { createProxyMiddleware, responseInterceptor } from 'http-proxy-middleware';

import { handoverLocation, leavesOrigin } from './redirectHandover.mjs';
import { describeFailure, failurePage } from './siteFailure.mjs';
import { isWorkerScript, workerPrelude } from './siteWorker.mjs';

/** What the app's web view appends to its user agent, so the site can tell it runs in the app. */
export const appUserAgentName = `ZumekoApp/${
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version
}`;

/** Where the app itself is served when the site takes the rest of the origin. */
export const proxiedAppPath = '/__app';
/** Paths of the preview's own: the app, its controls, the messaging and backend stand-ins. */
const ownPrefixes = [`${proxiedAppPath}/`, '/__preview/', '/__messaging/', '/api/'];

/** Whether `pathname` belongs to the preview rather than to the site. */
export function isOwnPath(pathname) {
  return pathname === proxiedAppPath || ownPrefixes.some((prefix) => pathname.startsWith(prefix));
}

/** The site's origin from its home URL; only http(s) sites can be shown. */
export function siteOrigin(homeUrl) {
  let url;
  try {
    url = new URL(homeUrl);
  } catch {
    throw new Error(`ZUMEKO_HOME_URL must be an absolute http(s) URL, got "${homeUrl}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`ZUMEKO_HOME_URL must be an http(s) URL, got "${homeUrl}"`);
  }
  return url.origin;
}

/** `address` moved from origin `from` to origin `to`; other addresses stay as they are. */
export function moveOrigin(address, from, to) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.origin !== from) return address;
  return to + url.pathname + url.search + url.hash;
}

/** A policy list without its `frame-ancestors` directives; policies are kept apart by commas. */
export function withoutFrameAncestors(policy) {
  return policy
    .split(',')
    .map((one) =>
      one
        .split(';')
        .map((directive) => directive.trim())
        .filter((directive) => directive !== '' && !/^frame-ancestors(\s|$)/i.test(directive))
        .join('; '),
    )
    .filter((one) => one !== '')
    .join(', ');
}

/**
 * The site's reply made fit for the frame: it may be framed, its redirects to its own origin
 * stay on the preview's, and the frame's redirects away from it are handed over to the app. Cookies lose their Domain (they then belong to the preview's host);
 * their Secure flag stays, which Chromium honours on 127.0.0.1 and localhost.
 */
function adaptReply(proxyRes, req, site) {
  const headers = proxyRes.headers;
  delete headers['x-frame-options'];
  for (const name of ['content-security-policy', 'content-security-policy-report-only']) {
    if (headers[name] === undefined) continue;
    const policy = withoutFrameAncestors(String(headers[name]));
    if (policy === '') delete headers[name];
    else headers[name] = policy;
  }
  if (headers.location) {
    const preview = `http://${req.headers.host}`;
    headers.location = moveOrigin(headers.location, site, preview);
    // A redirect of the frame's page away from the site goes through the app's policy.
    const redirect = proxyRes.statusCode >= 300 && proxyRes.statusCode < 400;
    if (
      redirect &&
      req.headers['sec-fetch-dest'] === 'iframe' &&
      leavesOrigin(headers.location, preview + req.url)
    ) {
      headers.location = handoverLocation(headers.location);
    }
  }
}

/**
 * The request as the site expects it from its own pages in the app: their origin, not the
 * preview's, and the app's user agent; its WebSockets too.
 */
function adaptRequest(proxyReq, req, site) {
  const preview = `http://${req.headers.host}`;
  const agent = req.headers['user-agent'];
  proxyReq.setHeader('user-agent', agent ? `${agent} ${appUserAgentName}` : appUserAgentName);
  if (req.headers.origin === preview) proxyReq.setHeader('origin', site);
  if (req.headers.referer) {
    proxyReq.setHeader('referer', moveOrigin(req.headers.referer, preview, site));
  }
}

/** How long the site may take to start its reply. */
export const siteTimeoutMs = 30_000;

/**
 * Passes requests on to the site of `homeUrl`. `web(req, res)` answers a request of a path
 * that `isOwnPath` leaves to the site, `upgrade` a WebSocket of one. A site that cannot be
 * reached gets the preview's page about it, and one console line until it answers again;
 * `timeoutMs` is how long it may take to start a reply.
 */
export function createSiteProxy(homeUrl, { timeoutMs = siteTimeoutMs } = {}) {
  const site = siteOrigin(homeUrl);
  let logged = null;

  function failed(error, req, res) {
    const failure = describeFailure(error, site);
    if (logged !== failure.what) {
      logged = failure.what;
      console.error(`preview: ${failure.what}. ${failure.hint}`);
    }
    // A WebSocket's socket, or a reply already under way: it can only be ended.
    if (typeof res?.writeHead !== 'function') return res?.destroy();
    if (res.headersSent) return res.end();
    const body = failurePage(failure, site + req.url);
    res.writeHead(failure.status, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
    });
    res.end(body);
  }

  function sent(proxyReq, req) {
    adaptRequest(proxyReq, req, site);
    proxyReq.setTimeout(timeoutMs, () => {
      proxyReq.destroy(Object.assign(new Error('timed out'), { code: 'ETIMEDOUT' }));
    });
    // Once the reply has begun, it may take as long as it needs (a stream, a large file).
    proxyReq.once('response', () => proxyReq.setTimeout(0));
  }

  function answered(proxyRes, req) {
    logged = null;
    adaptReply(proxyRes, req, site);
  }

  const options = {
    target: site,
    changeOrigin: true,
    secure: true,
    cookieDomainRewrite: { '*': '' },
    logger: { info() {}, warn: console.warn, error() {} },
  };
  const proxy = createProxyMiddleware({
    ...options,
    on: {
      proxyReq: sent,
      proxyReqWs: (proxyReq, req) => adaptRequest(proxyReq, req, site),
      proxyRes: answered,
      error: failed,
    },
  });
  // Worker scripts get the preview's first listener, so they are read whole before they go on.
  const prelude = workerPrelude(proxiedAppPath, ownPrefixes);
  const withPrelude = responseInterceptor(async (body, proxyRes) =>
    proxyRes.statusCode === 200 ? prelude + body.toString('utf8') : body,
  );
  const workerProxy = createProxyMiddleware({
    ...options,
    selfHandleResponse: true,
    on: {
      proxyReq: sent,
      proxyRes: (proxyRes, req, res) => {
        answered(proxyRes, req);
        return withPrelude(proxyRes, req, res);
      },
      error: failed,
    },
  });
  return {
    site,
    web(req, res) {
      // The site's home page opened in a tab of its own: the app is what the developer wants.
      if (req.url === '/' && req.headers['sec-fetch-dest'] === 'document') {
        res.writeHead(302, { location: `${proxiedAppPath}/`, 'cache-control': 'no-store' });
        res.end();
        return;
      }
      (isWorkerScript(req) ? workerProxy : proxy)(req, res, () => {});
    },
    upgrade(req, socket, head) {
      proxy.upgrade(req, socket, head);
    },
  };
}
