/**
 * The team's own site inside the preview: every path of the preview's origin that is not the
 * app's own is passed on to the site, so that the app's same-origin frame can follow it as the
 * phone's web view does. The site is reached from this machine, with its own address.
 */
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { createProxyMiddleware } from 'http-proxy-middleware';

import { moveOrigin } from '../src/lib/moveOrigin.mjs';

import { newNonce, policyAllowingNonce, withPageStart } from './pageStart.mjs';
import { handoverLocation, leavesOrigin } from './redirectHandover.mjs';
import { describeFailure, failurePage } from './siteFailure.mjs';
import { readReply, sendReply } from './proxiedReply.mjs';
import {
  guardedWorkerImport,
  guardedWorkerScript,
  isWorkerImport,
  isWorkerScript,
  workerGuard,
} from './siteWorker.mjs';

/** What the app's web view appends to its user agent, so the site can tell it runs in the app. */
export const appUserAgentName = `ZumekoApp/${
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version
}`;

/** Where the app itself is served when the site takes the rest of the origin. */
export const proxiedAppPath = '/__app';
/** Paths of the preview's own: the app, its controls and stand-ins, the messaging stand-in. */
const ownPrefixes = [`${proxiedAppPath}/`, '/__preview/', '/__messaging/'];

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

/** A cookie without its Domain attribute, which then belongs to the preview's host. */
const withoutDomain = (cookie) => cookie.replace(/;\s*domain=[^;]*/gi, '');

/**
 * The site's reply made fit for the frame: it may be framed, its redirects to its own origin
 * stay on the preview's, and the frame's redirects away from it are handed over to the app.
 * Cookies lose their Domain; their Secure flag stays, which Chromium honours on 127.0.0.1 and
 * localhost.
 */
function adaptReply(proxyRes, req, site) {
  const headers = proxyRes.headers;
  delete headers['x-frame-options'];
  if (headers['set-cookie']) headers['set-cookie'] = headers['set-cookie'].map(withoutDomain);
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

/** A user agent that ends with the app's name, once. */
export function withAppName(agent) {
  if (!agent) return appUserAgentName;
  return agent.endsWith(` ${appUserAgentName}`) ? agent : `${agent} ${appUserAgentName}`;
}

/**
 * A page of the frame (its own documents and the frames inside them) with the app's first
 * script; a policy that would stop it gets that script's nonce.
 */
function withAppScripts(body, headers) {
  const policies = ['content-security-policy', 'content-security-policy-report-only'];
  const nonce = policies.some((name) => headers[name] !== undefined) ? newNonce() : undefined;
  for (const name of policies) {
    if (headers[name] !== undefined) headers[name] = policyAllowingNonce(headers[name], nonce);
  }
  return Buffer.from(withPageStart(body.toString('latin1'), nonce), 'latin1');
}

const isHtml = (headers) => /^\s*text\/html\b/i.test(String(headers['content-type'] ?? ''));

/**
 * How the body of the site's reply to `req` is changed on the way, or null when it is passed on
 * as it comes: worker scripts get the preview's guard first, the frame's pages the app's first
 * script.
 */
function bodyChange(req, proxyRes, guard) {
  const { statusCode, headers } = proxyRes;
  if (req.method === 'HEAD' || statusCode === 204 || statusCode === 304) return null;
  if (isWorkerScript(req) && statusCode === 200) {
    return (body) => Buffer.from(guardedWorkerScript(body.toString('utf8'), guard));
  }
  if (isWorkerImport(req) && statusCode === 200) {
    return (body) => Buffer.from(guardedWorkerImport(body.toString('utf8')));
  }
  const redirect = statusCode >= 300 && statusCode < 400;
  if (req.headers['sec-fetch-dest'] === 'iframe' && !redirect && isHtml(headers)) {
    return (body) => withAppScripts(body, headers);
  }
  return null;
}

/** Whether the reply to `req` may need changing: it is then read whole before it goes on. */
const mayChange = (req) =>
  isWorkerScript(req) || isWorkerImport(req) || req.headers['sec-fetch-dest'] === 'iframe';

/**
 * The request as the site expects it from its own pages in the app: their origin, not the
 * preview's, and the app's user agent; its WebSockets too.
 */
function adaptRequest(proxyReq, req, site) {
  const preview = `http://${req.headers.host}`;
  proxyReq.setHeader('user-agent', withAppName(req.headers['user-agent']));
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
  const guard = workerGuard(proxiedAppPath, ownPrefixes);
  const changingProxy = createProxyMiddleware({
    ...options,
    selfHandleResponse: true,
    on: {
      proxyReq: sent,
      proxyRes: (proxyRes, req, res) => {
        answered(proxyRes, req);
        const change = bodyChange(req, proxyRes, guard);
        if (change === null) return sendReply(proxyRes, res);
        readReply(proxyRes).then(
          (body) => sendReply(proxyRes, res, body === null ? undefined : change(body)),
          (error) => failed(error, req, res),
        );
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
      (mayChange(req) ? changingProxy : proxy)(req, res, () => {});
    },
    upgrade(req, socket, head) {
      proxy.upgrade(req, socket, head);
    },
    guard,
  };
}
