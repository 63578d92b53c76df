/**
 * The browser preview's server: the app's web build, the demo site, a switchable stand-in for
 * DNS look-ups and a request log for the end-to-end tests. Plain node:http, loopback only.
 */
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAttachmentLog } from './attachmentLog.mjs';
import { buildingPage } from './buildingPage.mjs';
import { createMessagingService } from './messagingService.mjs';
import { createPushBackend } from './pushBackend.mjs';
import { handoverPage, handoverPath } from './redirectHandover.mjs';
import { withPageStart } from './pageStart.mjs';
import { refuseForeign, socketRefusalOf } from './requestGuard.mjs';
import { createSiteFiles } from './siteFiles.mjs';
import { handleHandOff } from './siteHandOff.mjs';
import { createSiteProxy, isOwnPath, proxiedAppPath } from './siteProxy.mjs';
import { handleSession } from './siteSession.mjs';
import { workerGuardPath } from './siteWorker.mjs';
import { BodyTooLarge, readJson, send, sendJson } from './standInHttp.mjs';

const previewDir = path.dirname(fileURLToPath(import.meta.url));
const siteDir = path.join(previewDir, 'site');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const lookupModes = ['ok', 'fail', 'slow'];
/** Where the push backend's stand-in answers around the team's site: an address of the preview's. */
export const backendStandInPath = '/__preview/backend';
/** How long a "slow" look-up takes: longer than the app waits for one. */
export const slowLookupMs = 6000;
/** Links of the demo site that its server redirects to other apps. */
const siteRedirects = {
  '/site/go/intent':
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  '/site/go/market': 'market://details?id=com.google.zxing.client.android',
};
/** Site pages the server holds back, to show a page that takes a while. */
const slowPages = { '/site/slow.html': 2000 };
const requestLogLimit = 5000;

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The file under `root` that `urlPath` names, or null when it is outside or not a file. */
async function findFile(root, urlPath) {
  let relative;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (relative.endsWith('/')) relative += 'index.html';
  const file = path.resolve(root, '.' + relative);
  if (!file.startsWith(root + path.sep)) return null;
  // Dot files (such as the build's recorded settings) are not served.
  if (
    path
      .relative(root, file)
      .split(path.sep)
      .some((part) => part.startsWith('.'))
  )
    return null;
  const info = await stat(file).catch(() => null);
  return info?.isFile() ? file : null;
}

async function sendFile(req, res, file, { status = 200, cache = 'no-cache' } = {}) {
  const body = await readFile(file);
  res.writeHead(status, {
    'content-type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': body.length,
    'cache-control': cache,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** A page of the demo site, with the app's first script (`pageStart.mjs`). */
async function sendSitePage(req, res, file, status = 200) {
  const html = withPageStart(await readFile(file, 'utf8'));
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
}

/**
 * Whether a request to the preview's controls comes from the preview itself: its own pages,
 * or a tool on this machine (which sends neither an Origin nor a Sec-Fetch-Site header). A
 * page of another site in the developer's browser is refused, and so is a request through
 * another host name (a name of the attacker's that points to this machine).
 */
export function isOwnRequest(headers, port, scheme = 'http') {
  const ownHosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  if (!ownHosts.includes(headers.host ?? '')) return false;
  const origin = headers.origin;
  if (origin !== undefined && !ownHosts.some((host) => origin === `${scheme}://${host}`)) {
    return false;
  }
  const site = headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

const isOwnOrigin = (origin, port) =>
  [`http://127.0.0.1:${port}`, `http://localhost:${port}`].includes(origin);

/**
 * Starts the preview server on 127.0.0.1:`port` (0 picks a free port). `distDir` holds the
 * app's web build; `apiKey` is the key the push backend stand-in accepts. With `building`, app
 * paths answer the building page until `appBuilt()` is called: what `distDir` holds until then
 * is an older build, made for other settings. With `site` (a home URL of another origin), every
 * path that is not the preview's own goes to that site, and the app moves to `/__app/`;
 * `siteTimeoutMs` is how long the site may take to start a reply. `backendLog` gets the push
 * backend stand-in's line for each registration and heartbeat. With `tls` (`key`, `cert`,
 * `port`), the same routes are also served over https on `tls.port`.
 */
export async function createPreviewServer({
  port,
  apiKey,
  distDir,
  building = false,
  site,
  siteTimeoutMs,
  backendLog = console.log,
  tls,
}) {
  let appRoot = distDir ? path.resolve(distDir) : null;
  const siteProxy = site ? createSiteProxy(site, { timeoutMs: siteTimeoutMs }) : null;
  const appPath = siteProxy ? proxiedAppPath : '';
  let appReady = !building;
  // Around the team's site, the site keeps its own `/api/`.
  const pushBackend = createPushBackend({
    apiKey,
    log: backendLog,
    basePath: siteProxy ? backendStandInPath : '',
  });
  const messaging = createMessagingService();
  const firebaseConfig = () => messaging.pageConfig();
  const siteFiles = createSiteFiles();
  const state = { lookup: 'ok' };
  const requests = [];
  const attachments = createAttachmentLog();

  async function resolveHost(res, url) {
    if (!url.searchParams.get('host')) return sendJson(res, 400, { error: 'host is required' });
    if (state.lookup === 'fail') return sendJson(res, 503, { error: 'look-up switched off' });
    if (state.lookup === 'slow') await delay(slowLookupMs);
    sendJson(res, 200, { addresses: [[127, 0, 0, 1]] });
  }

  async function setLookup(req, res) {
    const mode = (await readJson(req))?.mode;
    if (!lookupModes.includes(mode)) {
      return sendJson(res, 400, { error: `mode must be one of ${lookupModes.join(', ')}` });
    }
    state.lookup = mode;
    sendJson(res, 200, state);
  }

  async function serveSite(req, res, url) {
    if (url.pathname === '/site') {
      res.writeHead(301, { location: '/site/' });
      return res.end();
    }
    if (Object.hasOwn(siteRedirects, url.pathname)) {
      res.writeHead(302, { location: siteRedirects[url.pathname], 'cache-control': 'no-store' });
      return res.end();
    }
    const file = await findFile(siteDir, url.pathname.slice('/site'.length));
    if (!file) return sendSitePage(req, res, path.join(siteDir, 'not-found.html'), 404);
    const holdBack = slowPages[url.pathname];
    if (holdBack) await delay(holdBack);
    if (file.endsWith('.html')) return sendSitePage(req, res, file);
    return sendFile(req, res, file);
  }

  /** Files of the build as they are; every other app path gets the app's page. */
  async function serveApp(req, res, url) {
    if (!appReady) {
      return send(res, 503, 'text/html; charset=utf-8', buildingPage, { 'retry-after': '1' });
    }
    if (url.pathname === appPath) {
      res.writeHead(301, { location: `${appPath}/${url.search}` });
      return res.end();
    }
    const file = await findFile(appRoot, url.pathname.slice(appPath.length));
    if (file && !file.endsWith(`${path.sep}index.html`)) return sendFile(req, res, file);
    // Builds without an icon of their own: the browser's request for one is not an error.
    if (!file && url.pathname === '/favicon.ico') return send(res, 204, 'image/x-icon', '');
    if (!file && path.extname(url.pathname) !== '') {
      return send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
    const index = path.join(appRoot, 'index.html');
    if (!existsSync(index)) {
      return send(res, 503, 'text/plain; charset=utf-8', 'The app has not been built yet.');
    }
    // The page carries the messaging configuration, so the app needs no request to find it.
    const html = (await readFile(index, 'utf8')).replace(
      '</head>',
      `<script>window.__zumekoFirebase=${JSON.stringify(firebaseConfig())}</script></head>`,
    );
    return send(res, 200, 'text/html; charset=utf-8', html, { 'cache-control': 'no-store' });
  }

  async function route(req, res) {
    // The port and scheme the request came in on: the http server's, or the https one's.
    const port = req.socket.localPort;
    if (refuseForeign(req, res, port)) return;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/__preview/requests') {
      requests.push({ method: req.method, path: url.pathname + url.search, time: Date.now() });
      if (requests.length > requestLogLimit) requests.shift();
    }
    if (!url.pathname.startsWith('/__preview/')) attachments.watch(req, res);
    if (siteProxy && !isOwnPath(url.pathname)) return siteProxy.web(req, res);
    if (
      url.pathname.startsWith('/__preview/') &&
      !isOwnRequest(req.headers, port, req.socket.encrypted ? 'https' : 'http')
    ) {
      return sendJson(res, 403, {
        error: "The preview's controls answer only its own pages and tools on this machine",
      });
    }
    if (
      (await pushBackend.handle(req, res, url)) ||
      (await messaging.handle(req, res, url)) ||
      (await siteFiles.handle(req, res, url)) ||
      (await handleSession(req, res, url)) ||
      handleHandOff(req, res, url)
    )
      return;

    const get = req.method === 'GET' || req.method === 'HEAD';
    const key = `${get ? 'GET' : req.method} ${url.pathname}`;
    if (key === 'GET /__preview/resolve') return resolveHost(res, url);
    if (key === 'POST /__preview/lookup') return setLookup(req, res);
    if (key === 'GET /__preview/state') return sendJson(res, 200, state);
    if (siteProxy && key === `GET ${workerGuardPath}`) {
      return send(res, 200, 'text/javascript; charset=utf-8', siteProxy.guard);
    }
    if (key === 'GET /__preview/requests') return sendJson(res, 200, requests);
    if (key === `GET ${handoverPath}`) {
      return send(
        res,
        200,
        'text/html; charset=utf-8',
        handoverPage(url.searchParams.get('to') ?? ''),
        {
          'cache-control': 'no-store',
        },
      );
    }
    if (key === 'GET /__preview/attachment') {
      const asked = url.searchParams.get('path');
      if (!asked?.startsWith('/')) return sendJson(res, 400, { error: 'path is required' });
      const name = attachments.attachmentName(asked);
      return sendJson(res, 200, name === null ? { attachment: false } : { attachment: true, name });
    }
    // The demo site's payment forms post to its links that redirect to other apps.
    if (req.method === 'POST' && Object.hasOwn(siteRedirects, url.pathname)) {
      return serveSite(req, res, url);
    }
    if (!get) return sendJson(res, 405, { error: `${req.method} ${url.pathname} is not served` });
    if (url.pathname === '/site' || url.pathname.startsWith('/site/')) {
      return serveSite(req, res, url);
    }
    return serveApp(req, res, url);
  }

  function handle(req, res) {
    route(req, res).catch((error) => {
      if (error instanceof BodyTooLarge) {
        // The connection closes with the answer: the rest of the body is not waited for.
        return sendJson(res, 413, { error: error.message }, { connection: 'close' });
      }
      console.error(`preview: ${req.method} ${req.url} failed:`, error);
      send(res, 500, 'text/plain; charset=utf-8', 'Internal error');
      res.end();
    });
  }
  // The site's WebSockets; the preview's own routes take none.
  const upgraded = new Set();
  function upgrade(req, socket, head) {
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    const allowed = socketRefusalOf(req, req.socket.localPort) === null;
    if (allowed && siteProxy && !isOwnPath(pathname)) siteProxy.upgrade(req, socket, head);
    else socket.destroy();
  }
  const listen = (listener, listenPort) =>
    new Promise((resolve, reject) => {
      listener.once('error', reject);
      listener.listen(listenPort, '127.0.0.1', resolve);
    });
  const server = createServer(handle).on('upgrade', upgrade);
  await listen(server, port);
  // The same routes over https, for phones (a debug build trusts the preview's authority).
  const secure = tls && createSecureServer({ key: tls.key, cert: tls.cert }, handle);
  if (secure) {
    secure.on('upgrade', upgrade);
    await listen(secure, tls.port).catch(async (error) => {
      await new Promise((resolve) => server.close(resolve));
      throw error;
    });
  }
  const actualPort = server.address().port;
  const closeAll = () =>
    Promise.all(
      [server, secure].filter(Boolean).map(
        (listener) =>
          new Promise((resolve) => {
            listener.close(() => resolve());
            listener.closeAllConnections();
          }),
      ),
    );
  if (siteProxy && isOwnOrigin(siteProxy.site, actualPort)) {
    await closeAll();
    throw new Error(
      `ZUMEKO_HOME_URL is the preview itself (${site}): leave it unset for the demo site`,
    );
  }

  return {
    port: actualPort,
    apiKey,
    url: `http://127.0.0.1:${actualPort}`,
    /** The same server over https under the name its certificate holds, with `tls`. */
    httpsUrl: secure ? `https://localhost:${secure.address().port}` : undefined,
    /** Where the app is opened. */
    appUrl: `http://127.0.0.1:${actualPort}${appPath}/`,
    /** This run's build is in `builtDir` (else `distDir`): serve it from now on. */
    appBuilt: (builtDir) => {
      if (builtDir) appRoot = path.resolve(builtDir);
      appReady = true;
    },
    close: async () => {
      const closed = closeAll();
      // Sockets taken over by an upgrade are no longer the servers' connections.
      for (const socket of upgraded) socket.destroy();
      await closed;
    },
  };
}
