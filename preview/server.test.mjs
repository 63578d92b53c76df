/** The preview server as a development tool: what it refuses, and what it keeps in memory. */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { loggedBodyLimit, requestLogLimit } from './pushBackend.mjs';
import { createPreviewServer } from './server.mjs';
import { bodyLimitBytes } from './standInHttp.mjs';

const apiKey = 'abcdefghijklmn';
let server;
let distDir;

before(async () => {
  distDir = await mkdtemp(path.join(tmpdir(), 'preview-test-'));
  server = await createPreviewServer({ port: 0, apiKey, distDir });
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

  test("the site and the backend stand-in answer other sites' pages as before", async () => {
    const headers = { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' };
    assert.equal((await send('GET', '/site/', { headers })).status, 200);
    const reply = await postJson(
      '/api/heartbeat.php',
      { token: 'unknown', api_key: apiKey },
      {
        ...headers,
        'x-api-key': apiKey,
      },
    );
    assert.equal(reply.status, 404);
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

  test('a long body is logged cut short', async () => {
    await postJson('/__preview/push/reset', {});
    const long = JSON.stringify({ token: 'x'.repeat(loggedBodyLimit * 2) });
    await send('POST', '/api/heartbeat.php', { body: long });
    const [logged] = (await send('GET', '/__preview/push/state')).json.requests;
    assert.equal(logged.body, `${long.slice(0, loggedBodyLimit)}…`);
  });
});
