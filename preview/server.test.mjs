/** The preview server as a development tool: what it refuses, and what it keeps in memory. */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { get as getSecure, request as requestSecure } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ensureLocalCa } from './localCa.mjs';
import { tokenLimit as messagingTokenLimit, topicLimit } from './messagingService.mjs';
import { loggedBodyLimit, requestLogLimit, tokenLimit as pushTokenLimit } from './pushBackend.mjs';
import { createPreviewServer } from './server.mjs';
import { bodyLimitBytes } from './standInHttp.mjs';

const apiKey = 'abcdefghijklmn';
let server;
let distDir;
/** The push backend stand-in's console lines. */
const backendLines = [];

before(async () => {
  distDir = await mkdtemp(path.join(tmpdir(), 'preview-test-'));
  server = await createPreviewServer({
    port: 0,
    apiKey,
    distDir,
    backendLog: (line) => backendLines.push(line),
  });
});
after(async () => {
  await server.close();
  await rm(distDir, { recursive: true, force: true });
});

/**
 * One request with exactly these headers; `body` is a string or a list of chunks (sent
 * without a length). Answers { status, json }.
 */
function send(method, route, { headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, method, path: route, headers },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode, json });
        });
      },
    );
    req.on('error', reject);
    if (Array.isArray(body)) {
      for (const chunk of body) req.write(chunk);
      req.end();
    } else {
      req.end(body);
    }
  });
}

const postJson = (route, value, headers = {}) =>
  send('POST', route, {
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(value),
  });

describe('request bodies', () => {
  const tooLarge = 'x'.repeat(bodyLimitBytes + 1);
  const routes = ['/__preview/lookup', '/__preview/messaging/send', '/api/register_token.php'];
  for (const route of routes) {
    test(`${route} answers 413 to a body over the limit, with or without a length`, async () => {
      assert.equal((await send('POST', route, { body: tooLarge })).status, 413);
      const chunks = Array.from({ length: 17 }, () => 'y'.repeat(64 * 1024));
      assert.equal((await send('POST', route, { body: chunks })).status, 413);
    });
  }

  test('a body within the limit is read, and the server keeps serving', async () => {
    const title = 'word '.repeat(150_000);
    const reply = await postJson('/__preview/messaging/send', {
      kind: 'foreground',
      notification: { title },
    });
    assert.deepEqual(reply, { status: 200, json: { delivered: 0 } });
    assert.equal((await send('GET', '/__preview/state')).status, 200);
  });
});

describe('the controls answer only the preview itself', () => {
  const cases = () => {
    const port = server.port;
    return [
      { who: 'a tool on this machine (no Origin, no Sec-Fetch-Site)', headers: {}, ok: true },
      {
        who: "the preview's own page",
        headers: { origin: `http://127.0.0.1:${port}`, 'sec-fetch-site': 'same-origin' },
        ok: true,
      },
      {
        who: 'its own page under the name localhost',
        headers: {
          host: `localhost:${port}`,
          origin: `http://localhost:${port}`,
          'sec-fetch-site': 'same-origin',
        },
        ok: true,
      },
      { who: 'an address typed into the browser', headers: { 'sec-fetch-site': 'none' }, ok: true },
      {
        who: 'a page of another site',
        headers: { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
        ok: false,
      },
      {
        who: 'another site without an Origin (a link or an image)',
        headers: { 'sec-fetch-site': 'cross-site' },
        ok: false,
      },
      {
        who: 'another server on this machine',
        headers: { origin: `http://127.0.0.1:${port + 1}`, 'sec-fetch-site': 'same-site' },
        ok: false,
      },
      { who: 'a sandboxed page', headers: { origin: 'null' }, ok: false },
      {
        who: "another host name pointing here (the attacker's own origin)",
        headers: {
          host: `rebound.example:${port}`,
          origin: `http://rebound.example:${port}`,
          'sec-fetch-site': 'same-origin',
        },
        ok: false,
      },
    ];
  };

  test('each caller gets the state, or 403, and only an allowed one switches a mode', async () => {
    for (const { who, headers, ok } of cases()) {
      await postJson('/__preview/lookup', { mode: 'ok' });
      const read = await send('GET', '/__preview/state', { headers });
      assert.equal(read.status, ok ? 200 : 403, `${who}: reading the state`);
      const switched = await postJson('/__preview/lookup', { mode: 'fail' }, headers);
      assert.equal(switched.status, ok ? 200 : 403, `${who}: switching the look-ups`);
      const mode = (await send('GET', '/__preview/state')).json.lookup;
      assert.equal(mode, ok ? 'fail' : 'ok', `${who}: the look-up mode afterwards`);
      for (const route of [
        '/__preview/push/state',
        '/__preview/messaging/state',
        '/__preview/push',
      ]) {
        const { status } = await send('GET', route, { headers });
        assert.equal(status === 403, !ok, `${who}: ${route} answered ${status}`);
      }
    }
    await postJson('/__preview/lookup', { mode: 'ok' });
  });

  test('a page of another site may open the demo site, and nothing more', async () => {
    const elsewhere = { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' };
    const opening = { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' };
    assert.equal((await send('GET', '/site/', { headers: opening })).status, 200);
    for (const [method, route, headers] of [
      ['GET', '/site/', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' }],
      [
        'GET',
        '/_expo/static/js/web/index.js',
        { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
      ],
      ['GET', '/__messaging/initial', { ...elsewhere, 'sec-fetch-mode': 'cors' }],
      ['POST', '/api/register_token.php', elsewhere],
      ['POST', '/api/heartbeat.php', { 'sec-fetch-site': 'same-site' }],
      ['POST', '/__messaging/token', { origin: 'null' }],
      ['POST', '/__messaging/topics', { origin: `http://127.0.0.1:${server.port + 1}` }],
    ]) {
      const reply = await postOrGet(method, route, headers);
      assert.equal(reply.status, 403, `${method} ${route} from ${JSON.stringify(headers)}`);
    }
    const before = (await send('GET', '/__preview/push/state')).json.tokens.length;
    await postJson(
      '/api/register_token.php',
      { token: 'planted', api_key: apiKey },
      {
        ...elsewhere,
        'x-api-key': apiKey,
      },
    );
    assert.equal((await send('GET', '/__preview/push/state')).json.tokens.length, before);
  });

  test('every route answers only under its own host names (DNS rebinding)', async () => {
    const rebound = { host: `rebound.example:${server.port}` };
    for (const [method, route] of [
      ['GET', '/'],
      ['GET', '/_expo/static/js/web/index.js'],
      ['GET', '/site/'],
      ['GET', '/__messaging/events?token=t'],
      ['GET', '/__messaging/initial'],
      ['GET', '/__preview/push/state'],
      ['POST', '/api/heartbeat.php'],
      ['POST', '/__messaging/token'],
    ]) {
      const reply = await postOrGet(method, route, rebound);
      assert.equal(reply.status, 403, `${method} ${route}`);
      const own = await postOrGet(method, route, { host: `localhost:${server.port}` }, true);
      assert.notEqual(own.status, 403, `${method} ${route} under its own name`);
    }
  });
});

/** A GET, or a POST of an empty JSON object; an event stream is closed once its head is in. */
function postOrGet(method, route, headers, closeStreams = false) {
  if (method === 'POST') return postJson(route, {}, headers);
  if (!closeStreams || !route.includes('events')) return send('GET', route, { headers });
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: route, headers }, (res) => {
      resolve({ status: res.statusCode });
      res.destroy();
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the stand-ins keep bounded state', () => {
  test(`the push backend keeps the latest ${pushTokenLimit} tokens`, async () => {
    await postJson('/__preview/push/reset', {});
    const register = (token) =>
      postJson('/api/register_token.php', { token, api_key: apiKey }, { 'x-api-key': apiKey });
    for (let i = 0; i <= pushTokenLimit; i++) await register(`t${i}`);
    const tooLong = await register('x'.repeat(5000));
    assert.equal(tooLong.status, 400);
    const { tokens } = (await send('GET', '/__preview/push/state')).json;
    assert.equal(tokens.length, pushTokenLimit);
    assert.equal(tokens[0].token, 't1', 'the oldest has gone');
    await postJson('/__preview/push/reset', {});
  });

  test(`the messaging stand-in hands out and keeps at most ${messagingTokenLimit} tokens`, async () => {
    let token;
    for (let i = 0; i <= messagingTokenLimit; i++) {
      ({ token } = (await postJson('/__messaging/token', {})).json);
    }
    const { tokens } = (await send('GET', '/__preview/messaging/state')).json;
    assert.equal(tokens.length, messagingTokenLimit);
    for (let i = 0; i < topicLimit; i++) {
      assert.equal((await postJson('/__messaging/topics', { token, topic: `t${i}` })).status, 200);
    }
    assert.equal((await postJson('/__messaging/topics', { token, topic: 'one more' })).status, 400);
    assert.equal((await postJson('/__messaging/topics', { token, topic: 't0' })).status, 200);
  });
});

describe('the push backend stand-in', () => {
  test(`keeps the latest ${requestLogLimit} requests`, async () => {
    await postJson('/__preview/push/reset', {});
    await postJson('/api/heartbeat.php', { token: 'the oldest' });
    for (let i = 0; i < requestLogLimit; i++) {
      await postJson('/api/heartbeat.php', { token: `t${i}` });
    }
    const { requests } = (await send('GET', '/__preview/push/state')).json;
    assert.equal(requests.length, requestLogLimit);
    assert.equal(requests[0].body, '{"token":"t0"}', 'the oldest has gone');
    assert.equal(requests.at(-1).body, `{"token":"t${requestLogLimit - 1}"}`);
  });

  test('a line for each registration and heartbeat, with the end of its token', async () => {
    await postJson('/__preview/push/reset', {});
    backendLines.length = 0;
    const body = { token: 'token-abcd', api_key: apiKey };
    await send('POST', '/api/register_token.php', {
      headers: { 'content-type': 'application/json', 'x-api-key': apiKey },
      body: JSON.stringify(body),
    });
    await send('POST', '/api/heartbeat.php', {
      headers: { 'content-type': 'application/json', 'x-api-key': apiKey },
      body: JSON.stringify(body),
    });
    await postJson('/__preview/push/mode', { mode: '500' });
    await send('POST', '/api/heartbeat.php', { body: 'not json' });
    await postJson('/__preview/push/reset', {});
    assert.deepEqual(backendLines, [
      'push backend: register_token.php 200 (mode none), token …abcd',
      'push backend: heartbeat.php 200 (mode none), token …abcd',
      'push backend: heartbeat.php 500 (mode 500), token none',
    ]);
  });

  test('answers compressed in the modes that say so, whatever the request asked for', async () => {
    for (const [mode, decompress] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ]) {
      await postJson('/__preview/push/mode', { mode });
      const reply = await new Promise((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port: server.port,
            method: 'POST',
            path: '/api/register_token.php',
            headers: {
              'content-type': 'application/json',
              'x-api-key': apiKey,
              'accept-encoding': 'identity',
            },
          },
          (res) => {
            const chunks = [];
            res.on('data', (chunk) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ token: `t-${mode}`, api_key: apiKey }));
      });
      assert.equal(reply.headers['content-encoding'], mode);
      assert.equal(Number(reply.headers['content-length']), reply.body.length);
      assert.deepEqual(JSON.parse(decompress(reply.body).toString('utf8')), {
        success: true,
        message: 'Token registered',
      });
    }
    await postJson('/__preview/push/reset', {});
  });

  test('a long body is logged cut short', async () => {
    await postJson('/__preview/push/reset', {});
    const long = JSON.stringify({ token: 'x'.repeat(loggedBodyLimit * 2) });
    await send('POST', '/api/heartbeat.php', { body: long });
    const [logged] = (await send('GET', '/__preview/push/state')).json.requests;
    assert.equal(logged.body, `${long.slice(0, loggedBodyLimit)}…`);
  });
});

describe('replies that were files to save', () => {
  test('are known by their path and query, as sent; other replies and paths are not', async () => {
    const attachment = async (asked) =>
      (await send('GET', `/__preview/attachment?path=${encodeURIComponent(asked)}`)).json;
    assert.deepEqual(await attachment('/site/files/receipt'), { attachment: false });
    await send('GET', '/site/files/receipt');
    await send('GET', '/site/files/prices.csv');
    assert.deepEqual(await attachment('/site/files/receipt'), {
      attachment: true,
      name: 'zumeko-receipt.txt',
    });
    assert.deepEqual(await attachment('/site/files/receipt?again=1'), { attachment: false });
    assert.deepEqual(await attachment('/site/files/prices.csv'), { attachment: false });
    assert.equal((await send('GET', '/__preview/attachment')).status, 400);
  });
});

describe('the preview over https', () => {
  let secure;
  let tlsDir;
  let authority;
  before(async () => {
    tlsDir = await mkdtemp(path.join(tmpdir(), 'preview-tls-'));
    authority = await ensureLocalCa(tlsDir);
    secure = await createPreviewServer({
      port: 0,
      apiKey,
      distDir,
      backendLog: () => {},
      tls: { key: authority.key, cert: authority.cert, port: 0 },
    });
  });
  after(async () => {
    await secure.close();
    await rm(tlsDir, { recursive: true, force: true });
  });

  /** A GET over https, trusting the preview's authority (or, with `ca: null`, the system's). */
  function get(url, { headers = {}, ca = authority.caCert } = {}) {
    return new Promise((resolve, reject) => {
      const options = { headers, ...(ca && { ca }) };
      getSecure(url, options, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      }).on('error', reject);
    });
  }

  /** A POST over https that switches the look-ups to `ok`, from `origin`. */
  function post(url, { origin }) {
    return new Promise((resolve, reject) => {
      const body = JSON.stringify({ mode: 'ok' });
      const headers = { origin, 'content-type': 'application/json' };
      const req = requestSecure(url, { method: 'POST', headers, ca: authority.caCert }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  test('serves the demo site under both certified names, to a client trusting its authority', async () => {
    const httpsPort = new URL(secure.httpsUrl).port;
    for (const origin of [`https://localhost:${httpsPort}`, `https://127.0.0.1:${httpsPort}`]) {
      assert.equal(await get(`${origin}/site/`), 200, origin);
    }
    // A client with only the system's authorities, as a release build, refuses it.
    await assert.rejects(get(`${secure.httpsUrl}/site/`, { ca: null }), {
      code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    });
  });

  test("the controls answer the https pages' own origin, not the http server's", async () => {
    const httpsPort = new URL(secure.httpsUrl).port;
    const cases = [
      [`https://localhost:${httpsPort}`, 200],
      [`https://127.0.0.1:${httpsPort}`, 200],
      [`http://localhost:${httpsPort}`, 403],
      [`http://127.0.0.1:${secure.port}`, 403],
    ];
    for (const [origin, status] of cases) {
      const headers = { origin, 'sec-fetch-site': 'same-origin' };
      assert.equal(await get(`${secure.httpsUrl}/__preview/state`, { headers }), status, origin);
      assert.equal(await post(`${secure.httpsUrl}/__preview/lookup`, { origin }), status, origin);
    }
  });

  test('keeps its certificates between starts and makes them anew when they are not whole', async () => {
    const again = await ensureLocalCa(tlsDir);
    assert.equal(again.made, false);
    assert.equal(again.caCert, authority.caCert);
    await rm(path.join(tlsDir, 'server.key'));
    const renewed = await ensureLocalCa(tlsDir);
    assert.equal(renewed.made, true);
    assert.notEqual(renewed.caCert, authority.caCert);
    // The authority's key is not kept: it signed the server's certificate and nothing more.
    assert.deepEqual((await readdir(tlsDir)).sort(), ['ca.pem', 'server.key', 'server.pem']);
  });
});

describe("the demo site's sign-in and hand-off forms", () => {
  test('a form hands off by redirect to another app, on POST only', async () => {
    for (const [route, status, location] of [
      ['/site/hand-off/intent', 303, /^intent:\/\/details\?id=com\.android\.chrome#Intent;.*;end$/],
      ['/site/hand-off/upi', 302, /^upi:\/\/pay\?/],
    ]) {
      const reply = await fetch(`${server.url}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'amount=1',
        redirect: 'manual',
      });
      assert.equal(reply.status, status, route);
      assert.match(reply.headers.get('location') ?? '', location, route);
      assert.equal((await fetch(`${server.url}${route}`, { redirect: 'manual' })).status, 404);
    }
  });

  test('signs in with a cookie of its reply, reads it back and signs out', async () => {
    const session = (cookie) =>
      fetch(`${server.url}/site/session`, { headers: cookie ? { cookie } : {} }).then((reply) =>
        reply.json(),
      );
    assert.deepEqual(await session(), { signedIn: false });
    const signIn = await fetch(`${server.url}/site/session`, { method: 'POST' });
    const cookie = signIn.headers.get('set-cookie') ?? '';
    // Kept across restarts (an age of its own), out of reach of the page's scripts.
    assert.match(cookie, /^zumeko_session=demo; Path=\/site; Max-Age=\d{5,}; HttpOnly/);
    assert.deepEqual(await session(cookie.split(';')[0]), { signedIn: true });
    assert.deepEqual(await session('zumeko_session=forged'), { signedIn: false });
    const signOut = await fetch(`${server.url}/site/session`, { method: 'DELETE' });
    assert.match(signOut.headers.get('set-cookie') ?? '', /^zumeko_session=; .*Max-Age=0/);
  });
});
