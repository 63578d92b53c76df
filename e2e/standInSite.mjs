/**
 * A stand-in for the team's own site, as production sites are: it refuses to be framed, has a
 * strict policy and HSTS, links to itself by root-relative and by absolute addresses, redirects
 * to its own absolute addresses, keeps a login in a Secure cookie for its domain, takes a
 * WebSocket only from its own origin and offers a service worker with scope `/`. Its users also
 * sign in through an identity provider (Google's address, answered by the test), whose return
 * the site checks against the state it kept in a cookie, and pay with a form whose reply sends
 * them to a bank's app. Its address is `http://localhost:<port>`; `stop()` and `start()` take it
 * down and bring it back there.
 */
import { Buffer } from 'node:buffer';
import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import { featureBodies, featureFiles } from './standInSiteFeatures.mjs';

export const standInCsp = "default-src 'self'";
/** The worker answers every page of the site with its own, under this heading. */
export const workerHeading = "The site's worker page";
/** How long the slow page is held back. */
export const slowPageMs = 1500;
/** Where the site sends its users to sign in, and the bank app's link its payments answer. */
export const providerSignIn = 'https://accounts.google.com/o/oauth2/v2/auth';
export const bankAppLink = 'intent://pay/#Intent;scheme=bank;package=com.bank.app;end';

const page = (title, body) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>${title}</title>
    <link rel="stylesheet" href="/style.css" />
    <script src="/page.js" defer></script>
  </head>
  <body>
    <h1>${title}</h1>
    ${body}
  </body>
</html>`;

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const webSocketGuid = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** The site's scripts, given its origin: its policy allows no inline script. */
const scripts = {
  '/page.js': () => "document.body.dataset.script = 'ran';",
  '/live.js': () => `var shown = document.getElementById('socket');
var socket = new WebSocket('ws://' + location.host + '/socket');
socket.onmessage = function (event) { shown.textContent = 'Live: ' + event.data; };
socket.onerror = function () { shown.textContent = 'The socket was refused'; };`,
  '/register.js': () => `var shown = document.getElementById('worker');
navigator.serviceWorker.register('/sw.js', { scope: '/' }).then(function () {
  return navigator.serviceWorker.ready;
}).then(function () { shown.textContent = 'Worker ready'; }, function (error) {
  shown.textContent = 'No worker: ' + error;
});`,
  // Takes over at once and answers every request of its scope itself, pages and files.
  '/sw.js': () => `self.addEventListener('install', function () { self.skipWaiting(); });
self.addEventListener('activate', function (event) { event.waitUntil(self.clients.claim()); });
self.addEventListener('fetch', function (event) {
  var page = event.request.mode === 'navigate';
  event.respondWith(new Response(
    page ? ${JSON.stringify(`<!doctype html><title>Worker</title><h1>${workerHeading}</h1>`)} : 'from the worker',
    { headers: { 'content-type': page ? 'text/html' : 'text/plain' } },
  ));
});`,
  // As sites do: the site's own absolute address.
  '/windows.js': (
    origin,
  ) => `document.getElementById('open-about').addEventListener('click', function () {
  window.open('${origin}/about');
});
document.getElementById('open-blank').addEventListener('click', function () {
  window.__opened = window.open();
});`,
  // The site's own features, as the app's scripts give them to it.
  '/share.js': () => `document.getElementById('share').addEventListener('click', function () {
  var shown = document.getElementById('shared');
  navigator.share({ title: 'Scores', url: '/live' }).then(
    function () { shown.textContent = 'Shared'; },
    function (error) { shown.textContent = 'Not shared: ' + error.name; }
  );
});`,
  '/export.js': () => `document.getElementById('export').addEventListener('click', function () {
  var link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob(['team,score\\nA,2\\n'], { type: 'text/csv' }));
  link.download = 'report.csv';
  link.click();
});`,
  // A presentation: full screen, a find dialog and a find bar of its own that Escape closes.
  '/present.js': () => `var slides = document.getElementById('slides');
document.getElementById('present').addEventListener('click', function () {
  slides.requestFullscreen();
});
document.getElementById('find').addEventListener('click', function () {
  document.getElementById('find-dialog').showModal();
});
document.getElementById('find-bar').addEventListener('click', function () {
  document.getElementById('bar').hidden = false;
});
document.addEventListener('keydown', function (event) {
  var bar = document.getElementById('bar');
  if (event.key !== 'Escape' || bar.hidden) return;
  event.preventDefault();
  bar.hidden = true;
});`,
  // Sends the user to sign in while the page is still being read.
  '/to-provider.js': () =>
    `location.replace(${JSON.stringify(`${providerSignIn}?client_id=zumeko&from=script`)});`,
};

/** A page's own policy for its inline guard, as sites with nonces have it. */
const guardNonce = 'Z3VhcmQ';
/**
 * Pages with a policy of their own: the guard's nonce; the export page lets its scripts read
 * the files they make (the app's script reads the file by its `blob:` address).
 */
const pageCsp = {
  '/members': `script-src 'nonce-${guardNonce}'; frame-ancestors 'none'`,
  '/export': `${standInCsp}; connect-src 'self' blob:; frame-ancestors 'none'`,
};

/** Starts the site on `port` (a free one unless given); `close()` stops it. */
export async function startStandInSite({ port: wanted = 0 } = {}) {
  const session = randomBytes(12).toString('base64url');
  /** Each login POST with the Origin it came with. */
  const logins = [];
  /** The user agent of each request. */
  const userAgents = [];
  const cookieOf = (req, name) =>
    (req.headers.cookie ?? '')
      .split(/;\s*/)
      .find((cookie) => cookie.startsWith(`${name}=`))
      ?.slice(name.length + 1);
  const sockets = [];
  const requests = [];
  const openSockets = new Set();
  let origin = '';

  const pages = {
    '/': () =>
      page(
        'Stand-in home',
        `<p><a href="/about">About us</a></p>
    <p><a href="${origin}/go/account">Your account</a></p>
    <p><a href="/slow">Slow page</a></p>
    <p><a href="tel:+15550100">Call us</a></p>
    <p><a href="/live">Live scores</a></p>
    <p><a href="/offline-ready">Offline ready</a></p>
    <p><a href="/windows">New windows</a></p>
    <p><a href="/members">Members</a></p>`,
      ),
    '/live': () =>
      page('Live scores', '<p id="socket">Connecting…</p><script src="/live.js"></script>'),
    '/offline-ready': () =>
      page('Offline ready', '<p id="worker">Installing…</p><script src="/register.js"></script>'),
    '/windows': () =>
      page(
        'New windows',
        `<p><a href="${origin}/about" target="_blank">About us in a new window</a></p>
    <p><button type="button" id="open-about">Open about us</button></p>
    <p><button type="button" id="open-blank">Open an empty window</button></p>
    <script src="/windows.js"></script>`,
      ),
    '/about': () => page('About us', `<p><a href="${origin}/">Home page</a></p>`),
    ...Object.fromEntries(
      Object.entries(featureBodies).map(([path, [title, body]]) => [path, () => page(title, body)]),
    ),
    '/share': () =>
      page(
        'Share the scores',
        `<p><button type="button" id="share">Share</button></p><p id="shared"></p><script src="/share.js"></script>`,
      ),
    '/export': () =>
      page(
        'Reports',
        `<p><button type="button" id="export">Export</button></p><script src="/export.js"></script>`,
      ),
    '/present': () =>
      page(
        'Presentation',
        `<div id="slides"><p>Slide 1</p></div>
    <p><button type="button" id="present">Present</button>
    <button type="button" id="find">Find</button>
    <button type="button" id="find-bar">Find bar</button></p>
    <p id="bar" hidden>Find in the slides</p>
    <dialog id="find-dialog"><p>Find what?</p></dialog>
    <script src="/present.js"></script>`,
      ),
    '/sign-in-now': () =>
      page('Signing you in', `<script src="/to-provider.js"></script><p>One moment…</p>`),
    '/members': () =>
      page(
        'Members only',
        `<script nonce="${guardNonce}">location.href = ${JSON.stringify(`${providerSignIn}?client_id=zumeko&from=guard`)};</script>`,
      ),
    '/refresh': () =>
      page(
        'Session ended',
        `<meta http-equiv="refresh" content="0; url=${providerSignIn}?client_id=zumeko&amp;from=refresh" />`,
      ),
    '/login': () =>
      page(
        'Sign in',
        `<form method="post" action="/login"><button type="submit">Sign in</button></form>`,
      ),
    '/account': (req) =>
      cookieOf(req, 'session') === session ? page('Signed in', '<p>Welcome back.</p>') : null,
    '/sign-in': () =>
      page('Sign in with a provider', `<p><a href="/auth/provider">Sign in with Google</a></p>`),
    '/checkout': () =>
      page(
        'Checkout',
        `<form method="post" action="/pay"><button type="submit">Pay with the bank app</button></form>`,
      ),
    '/slow': async () => {
      await delay(slowPageMs);
      return page('Slow page', `<p><a href="/">Home page</a></p>`);
    },
  };

  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', origin);
    requests.push(`${req.method} ${req.url}`);
    const framingRefused = {
      'x-frame-options': 'DENY',
      'content-security-policy': `${standInCsp}; frame-ancestors 'none'`,
      'strict-transport-security': 'max-age=63072000; includeSubDomains',
    };
    const redirect = (status, location, headers = {}) => {
      res.writeHead(status, { location, ...framingRefused, ...headers });
      res.end();
    };
    if (pathname === '/style.css') {
      res.writeHead(200, { 'content-type': 'text/css' });
      return res.end('h1 { color: rgb(10, 42, 102); }');
    }
    if (Object.hasOwn(featureFiles, pathname)) {
      const type = pathname.endsWith('.css') ? 'text/css' : 'text/javascript';
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
      return res.end(featureFiles[pathname]);
    }
    if (Object.hasOwn(scripts, pathname)) {
      res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      return res.end(scripts[pathname](origin));
    }
    // The browser asks the app's origin for its tab's icon, which is the site's.
    if (pathname === '/favicon.ico') {
      res.writeHead(204, { 'content-type': 'image/x-icon' });
      return res.end();
    }
    userAgents.push(req.headers['user-agent']);
    // The site's own API, under the path the push backend's stand-in once took.
    if (pathname === '/api/health') {
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end('{"status":"healthy"}');
    }
    if (pathname === '/go/provider') {
      return redirect(302, `${providerSignIn}?client_id=zumeko&from=redirect`);
    }
    if (pathname === '/go/account') return redirect(302, `${origin}/account`);
    // Sign-in through the provider: the state goes with the user and must come back with them.
    if (pathname === '/auth/provider') {
      const state = randomBytes(9).toString('base64url');
      const query = new URLSearchParams({
        client_id: 'zumeko',
        redirect_uri: `${origin}/auth/callback`,
        state,
      });
      return redirect(302, `${providerSignIn}?${query}`, {
        'set-cookie': `oauth_state=${state}; Path=/; HttpOnly; SameSite=Lax`,
      });
    }
    if (pathname === '/auth/callback') {
      const query = new URL(req.url, origin).searchParams;
      const state = cookieOf(req, 'oauth_state');
      if (query.get('code') !== 'granted' || !state || query.get('state') !== state) {
        res.writeHead(403, { 'content-type': 'text/plain', ...framingRefused });
        return res.end('Sign-in state does not match');
      }
      return redirect(303, `${origin}/account`, {
        'set-cookie': `session=${session}; Domain=localhost; Path=/; HttpOnly; Secure; SameSite=Lax`,
      });
    }
    if (pathname === '/pay' && req.method === 'POST') {
      req.resume();
      return redirect(303, bankAppLink);
    }
    if (pathname === '/login' && req.method === 'POST') {
      req.resume();
      logins.push({ origin: req.headers.origin });
      // As sites guard their forms: a login from a page of another site is refused.
      if (req.headers.origin !== origin) {
        res.writeHead(403, { 'content-type': 'text/plain', ...framingRefused });
        return res.end('Cross-site login refused');
      }
      return redirect(303, `${origin}/account`, {
        'set-cookie': `session=${session}; Domain=localhost; Path=/; HttpOnly; Secure; SameSite=Lax`,
      });
    }
    const html = await pages[pathname]?.(req);
    if (html === null) return redirect(302, `${origin}/login`);
    if (html === undefined) {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8', ...framingRefused });
      return res.end(page('Not here', ''));
    }
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...framingRefused,
      ...(pageCsp[pathname] && { 'content-security-policy': pageCsp[pathname] }),
    });
    res.end(html);
  });
  server.on('upgrade', (req, socket) => {
    sockets.push({ origin: req.headers.origin });
    const key = req.headers['sec-websocket-key'];
    if (req.url !== '/socket' || req.headers.origin !== origin || !key) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    const accept = createHash('sha1')
      .update(key + webSocketGuid)
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    // One unmasked text frame, then the socket stays open until the page goes.
    const text = Buffer.from('Score 2:1');
    socket.write(Buffer.concat([Buffer.from([0x81, text.length]), text]));
    socket.on('error', () => {});
    openSockets.add(socket);
    socket.once('close', () => openSockets.delete(socket));
  });
  const listen = (port) =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
  const stop = () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
      // Sockets taken over by an upgrade are no longer the server's connections.
      for (const socket of openSockets) socket.destroy();
    });
  await listen(wanted);
  const { port } = server.address();
  origin = `http://localhost:${port}`;
  return {
    url: origin,
    logins,
    userAgents,
    /** The Origin of each WebSocket asked for. */
    sockets,
    /** Every request, as `${method} ${path}`. */
    requests,
    stop,
    start: () => listen(port),
    close: () => (server.listening ? stop() : Promise.resolve()),
  };
}
