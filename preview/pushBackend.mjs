// Stand-in for the site's push backend: token registration and heartbeat, with switchable
// failures for demos and tests.
import { Buffer } from 'node:buffer';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { readBody, readJson, send, sendJson, setBounded } from './standInHttp.mjs';

export const failureModes = ['none', '500', 'no-marker', 'slow', 'redirect', 'br', 'gzip'];
/** The modes that answer as usual, compressed so whatever the request asked for. */
const compressions = { br: brotliCompressSync, gzip: gzipSync };
export const slowReplyMs = 20000;
/** A test may set the slow mode's delay, up to this. */
const slowReplyLimitMs = 60_000;
/** The request log keeps the latest requests, each body up to a length: enough for a test. */
export const requestLogLimit = 1000;
export const loggedBodyLimit = 16 * 1024;
/** Registered tokens kept; the oldest registration goes first. */
export const tokenLimit = 1000;
/** Far above a real notification token's length (about 160 characters). */
export const tokenLengthLimit = 4096;

const errorPage = `<!DOCTYPE html>
<html>
  <head><title>500 Internal Server Error</title></head>
  <body>
    <h1>Internal Server Error</h1>
    <p>The server encountered an internal error and was unable to complete your request.</p>
    <p>Either the server is overloaded or there is an error in the application.</p>
    <hr>
    <address>Apache Server at push.preview Port 443</address>
  </body>
</html>
`;

/** A token as a log line shows it: its end, enough to tell two apart. */
const tokenEnd = (token) => (typeof token === 'string' ? `…${token.slice(-4)}` : 'none');

function tokenIn(body) {
  try {
    return JSON.parse(body)?.token;
  } catch {
    return undefined;
  }
}

/**
 * `log` gets a line for each registration and heartbeat, for a device owner watching the
 * preview's console.
 * `basePath` goes before the backend's `/api/` paths.
 * @param {{ apiKey: string, log?: (line: string) => void, basePath?: string }} options
 * @returns {{ handle(req, res, url: URL): Promise<boolean>, state: { mode: string, tokens: Map<string, object>, requests: object[] } }}
 */
export function createPushBackend({ apiKey, log = console.log, basePath = '' }) {
  const state = { mode: 'none', slowMs: slowReplyMs, tokens: new Map(), requests: [] };
  let answers = 0;

  const endpoints = {
    'register_token.php': (members) => {
      if (typeof members.token !== 'string' || members.token === '') {
        return [400, { success: false, error: 'Missing token' }];
      }
      if (members.token.length > tokenLengthLimit) {
        return [400, { success: false, error: 'Token too long' }];
      }
      setBounded(
        state.tokens,
        members.token,
        {
          platform: members.platform ?? null,
          appVersion: members.app_version ?? null,
          registeredAt: new Date().toISOString(),
        },
        tokenLimit,
      );
      return [200, { success: true, message: 'Token registered' }];
    },
    'heartbeat.php': (members) =>
      typeof members.token === 'string' && state.tokens.has(members.token)
        ? [200, { success: true }]
        : [404, { success: false, error: 'Unknown token' }],
  };

  async function serveApi(req, res, url) {
    // After a redirect the same endpoints answer under /api/moved/.
    const match = /^\/api\/(moved\/)?([a-z_]+\.php)$/.exec(url.pathname.slice(basePath.length));
    const endpoint = match && Object.hasOwn(endpoints, match[2]) ? endpoints[match[2]] : null;
    const raw = await readBody(req);
    const body = raw.toString('utf8');
    const entry = {
      method: req.method,
      path: url.pathname + url.search,
      headers: req.headers,
      body: body.length > loggedBodyLimit ? `${body.slice(0, loggedBodyLimit)}…` : body,
      mode: state.mode,
      /** The reply's status and its place among all replies once sent; null while none is. */
      status: null,
      answer: null,
    };
    res.once('finish', () => {
      entry.status = res.statusCode;
      entry.answer = ++answers;
      if (endpoint) {
        const token = tokenEnd(tokenIn(body));
        log(`push backend: ${match[2]} ${res.statusCode} (mode ${entry.mode}), token ${token}`);
      }
    });
    state.requests.push(entry);
    if (state.requests.length > requestLogLimit) state.requests.shift();
    if (!endpoint) return sendJson(res, 404, { success: false, error: 'No such endpoint' });
    if (req.method !== 'POST') {
      return sendJson(res, 405, { success: false, error: 'POST only' });
    }

    switch (state.mode) {
      case '500':
        return send(res, 500, 'text/html; charset=utf-8', errorPage);
      case 'no-marker':
        return sendJson(res, 200, { status: 'ok', message: 'Token registered' });
      case 'redirect':
        if (!match[1]) {
          return send(res, 302, 'text/plain; charset=utf-8', 'Moved', {
            location: `moved/${match[2]}`,
          });
        }
        break;
      case 'slow':
        // Unreferenced, so a held reply does not keep a stopping process alive.
        await new Promise((resolve) => setTimeout(resolve, state.slowMs).unref());
        break;
    }

    let members;
    try {
      members = JSON.parse(body);
    } catch {
      return sendJson(res, 400, { success: false, error: 'Body is not JSON' });
    }
    if (typeof members !== 'object' || members === null) {
      return sendJson(res, 400, { success: false, error: 'Body is not a JSON object' });
    }
    if (req.headers['x-api-key'] !== apiKey || members.api_key !== apiKey) {
      return sendJson(res, 401, { success: false, error: 'Invalid API key' });
    }
    const [status, reply] = endpoint(members);
    const compress = compressions[state.mode];
    if (!compress) return sendJson(res, status, reply);
    const compressed = compress(Buffer.from(JSON.stringify(reply)));
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-encoding': state.mode,
      'content-length': compressed.length,
      'cache-control': 'no-store',
    });
    res.end(compressed);
  }

  async function serveAdmin(req, res, url) {
    const action = url.pathname.slice('/__preview/push/'.length);
    if (action === 'state' && req.method === 'GET') {
      return sendJson(res, 200, {
        mode: state.mode,
        slowMs: state.slowMs,
        tokens: [...state.tokens].map(([token, details]) => ({ token, ...details })),
        requests: state.requests,
      });
    }
    if (action === 'mode' && req.method === 'POST') {
      const { mode, slowMs = slowReplyMs } = (await readJson(req)) ?? {};
      if (!failureModes.includes(mode)) {
        return sendJson(res, 400, { error: `mode must be one of ${failureModes.join(', ')}` });
      }
      if (!Number.isInteger(slowMs) || slowMs < 0 || slowMs > slowReplyLimitMs) {
        return sendJson(res, 400, { error: `slowMs must be 0 to ${slowReplyLimitMs}` });
      }
      state.mode = mode;
      state.slowMs = slowMs;
      return sendJson(res, 200, { mode, slowMs });
    }
    if (action === 'reset' && req.method === 'POST') {
      state.mode = 'none';
      state.slowMs = slowReplyMs;
      state.tokens.clear();
      state.requests.length = 0;
      return sendJson(res, 200, { mode: state.mode });
    }
    sendJson(res, 404, { error: 'No such action' });
  }

  return {
    state,
    /** Serves the request when it is the backend's; true when it did. */
    async handle(req, res, url) {
      if (url.pathname.startsWith(`${basePath}/api/`)) {
        await serveApi(req, res, url);
        return true;
      }
      if (url.pathname.startsWith('/__preview/push/')) {
        await serveAdmin(req, res, url);
        return true;
      }
      return false;
    },
  };
}
