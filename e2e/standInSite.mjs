/**
 * A stand-in for the team's own site, as production sites are: it refuses to be framed, links
 * to itself by root-relative and by absolute addresses, redirects to its own absolute addresses
 * and keeps a login in a cookie for its domain. Its users also sign in through an identity
 * provider (Google's address, answered by the test), whose return the site checks against the
 * state it kept in a cookie, and pay with a form whose reply sends them to a bank's app. Its
 * address is `http://localhost:<port>`.
 */
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

export const standInCsp = "default-src 'self'";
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

/** Starts the site on a free port; `close()` stops it. */
export async function startStandInSite() {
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
  let origin = '';

  const pages = {
    '/': () =>
      page(
        'Stand-in home',
        `<p><a href="/about">About us</a></p>
    <p><a href="${origin}/go/account">Your account</a></p>
    <p><a href="/slow">Slow page</a></p>
    <p><a href="tel:+15550100">Call us</a></p>`,
      ),
    '/about': () => page('About us', `<p><a href="${origin}/">Home page</a></p>`),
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
    const framingRefused = {
      'x-frame-options': 'DENY',
      'content-security-policy': `${standInCsp}; frame-ancestors 'none'`,
    };
    const redirect = (status, location, headers = {}) => {
      res.writeHead(status, { location, ...framingRefused, ...headers });
      res.end();
    };
    if (pathname === '/style.css') {
      res.writeHead(200, { 'content-type': 'text/css' });
      return res.end('h1 { color: rgb(10, 42, 102); }');
    }
    if (pathname === '/page.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      return res.end("document.body.dataset.script = 'ran';");
    }
    // The browser asks the app's origin for its tab's icon, which is the site's.
    if (pathname === '/favicon.ico') {
      res.writeHead(204, { 'content-type': 'image/x-icon' });
      return res.end();
    }
    userAgents.push(req.headers['user-agent']);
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
    });
    res.end(html);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  origin = `http://localhost:${server.address().port}`;
  return {
    url: origin,
    logins,
    userAgents,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
