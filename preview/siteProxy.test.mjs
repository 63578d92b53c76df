/**
 * The preview in front of the team's own site: which paths go to the site, and what of the
 * site's replies and of the browser's requests is changed on the way.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

import { createPreviewServer } from './server.mjs';
import { describeFailure } from './siteFailure.mjs';

/** A site that answers each request with the status, headers and body its query asks for. */
async function startEchoSite() {
  const seen = [];
  const site = createServer((req, res) => {
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    const query = new URL(req.url, 'http://site').searchParams;
    res.writeHead(Number(query.get('status') ?? 200), JSON.parse(query.get('headers') ?? '{}'));
    const body = query.get('body') ?? 'site page';
    res.end(query.get('gzip') ? gzipSync(body) : body);
  });
  site.on('upgrade', (req, socket) => {
    seen.push({ method: 'UPGRADE', url: req.url, headers: req.headers });
    socket.end(
      'HTTP/1.1 101 Switching Protocols\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n',
    );
  });
  await new Promise((resolve) => site.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://localhost:${site.address().port}`,
    seen,
    close: () =>
      new Promise((resolve) => {
        site.close(() => resolve());
        site.closeAllConnections();
      }),
  };
}

let site;
let preview;
let distDir;

before(async () => {
  site = await startEchoSite();
  distDir = await mkdtemp(path.join(tmpdir(), 'site-proxy-test-'));
  await writeFile(path.join(distDir, 'index.html'), '<html><head></head><body>app</body></html>');
  preview = await createPreviewServer({
    port: 0,
    apiKey: 'abcdefghijklmn',
    distDir,
    site: `${site.origin}/`,
  });
});
after(async () => {
  await preview.close();
  await site.close();
  await rm(distDir, { recursive: true, force: true });
});

/** A reply of the site through the preview, for a page asked to answer `status` and `headers`. */
function siteReply(headers, { status = 200, init = {} } = {}) {
  const query = new URLSearchParams({ status: String(status), headers: JSON.stringify(headers) });
  return fetch(`${preview.url}/page?${query}`, { redirect: 'manual', ...init });
}

describe('what goes to the site', () => {
  test("every path but the preview's own, with its query", async () => {
    const cases = [
      { route: '/', site: true },
      { route: '/account/settings?tab=2', site: true },
      { route: '/site/index.html', site: true },
      { route: '/favicon.ico', site: true },
      { route: '/__apple', site: true },
      { route: '/__app/', site: false },
      { route: '/__app/some/route', site: false },
      { route: '/__preview/state', site: false },
      { route: '/__messaging/initial', site: false },
      // Around the team's site, its own `/api/` is the site's; the backend's stand-in is the preview's.
      { route: '/api/health', site: true },
      { route: '/api/register_token.php', site: true },
      { route: '/__preview/backend/api/register_token.php', site: false },
    ];
    for (const { route, site: toSite } of cases) {
      const before = site.seen.length;
      const reply = await fetch(preview.url + route, { redirect: 'manual' });
      const reached = site.seen.slice(before).map((request) => request.url);
      assert.deepEqual(reached, toSite ? [route] : [], route);
      if (toSite) assert.equal(await reply.text(), 'site page', route);
    }
  });

  test('the site is asked by its own host name, with its own origin and addresses', async () => {
    const before = site.seen.length;
    await siteReply(
      {},
      {
        init: {
          method: 'POST',
          body: 'name=Ada',
          headers: { origin: preview.url, referer: `${preview.url}/login?next=%2F` },
        },
      },
    );
    const [{ method, headers }] = site.seen.slice(before);
    assert.equal(method, 'POST');
    assert.equal(headers.host, new URL(site.origin).host);
    assert.equal(headers.origin, site.origin);
    assert.equal(headers.referer, `${site.origin}/login?next=%2F`);
  });

  test("every request carries the app's user agent, as the phone's web view sends it", async () => {
    const version = JSON.parse(await readFile(new URL('../package.json', import.meta.url))).version;
    const agents = [];
    for (const agent of ['Mozilla/5.0 (Linux; Android 15) Chrome/140.0', undefined]) {
      const before = site.seen.length;
      await siteReply({}, { init: { headers: agent ? { 'user-agent': agent } : {} } });
      agents.push(site.seen.slice(before)[0].headers['user-agent']);
    }
    assert.equal(agents[0], `Mozilla/5.0 (Linux; Android 15) Chrome/140.0 ZumekoApp/${version}`);
    // An agent that already ends with the app's name keeps it once.
    const before = site.seen.length;
    await siteReply({}, { init: { headers: { 'user-agent': agents[0] } } });
    assert.equal(site.seen.slice(before)[0].headers['user-agent'], agents[0]);
    // fetch sends its own agent when none is given; the app's name still ends it.
    assert.match(agents[1], new RegExp(` ZumekoApp/${version.replace(/\./g, '\\.')}$`));
  });

  test("another site's origin is passed on as it is, for the site to refuse", async () => {
    const before = site.seen.length;
    await siteReply({}, { init: { headers: { origin: 'https://evil.example' } } });
    assert.equal(site.seen.slice(before)[0].headers.origin, 'https://evil.example');
  });

  test("the site's home page opened in a tab of its own opens the app", async () => {
    const reply = await fetch(`${preview.url}/`, {
      redirect: 'manual',
      headers: { 'sec-fetch-dest': 'document' },
    });
    assert.equal(reply.status, 302);
    assert.equal(reply.headers.get('location'), '/__app/');
    const framed = await fetch(`${preview.url}/`, { headers: { 'sec-fetch-dest': 'iframe' } });
    assert.equal(await framed.text(), 'site page');
  });

  test("the site's WebSockets go to the site, the preview's own paths take none", async () => {
    const upgrade = (route) =>
      new Promise((resolve) => {
        const req = request(`${preview.url}${route}`, {
          headers: { connection: 'Upgrade', upgrade: 'websocket' },
        });
        req.on('upgrade', (res, socket) => {
          socket.destroy();
          resolve(res.statusCode);
        });
        req.on('error', () => resolve('closed'));
        req.end();
      });
    assert.equal(await upgrade('/live'), 101);
    assert.equal(await upgrade('/__messaging/events'), 'closed');
  });

  test("the site's WebSockets carry its own origin; another site's page gets none", async () => {
    const cases = [
      { origin: preview.url, reached: site.origin },
      { origin: preview.url.replace('127.0.0.1', 'localhost'), reached: site.origin },
      // A tool on this machine sends no origin.
      { origin: undefined, reached: undefined },
      { origin: 'https://evil.example', reached: null },
      { origin: site.origin, reached: null },
      { origin: 'null', reached: null },
    ];
    for (const { origin, reached } of cases) {
      const before = site.seen.length;
      const status = await new Promise((resolve) => {
        const req = request(`${preview.url}/live`, {
          headers: {
            connection: 'Upgrade',
            upgrade: 'websocket',
            ...(origin && { origin }),
            host: new URL(origin?.startsWith('http://localhost') ? origin : preview.url).host,
          },
        });
        req.on('upgrade', (res, socket) => resolve(socket.destroy() && res.statusCode));
        req.on('error', () => resolve('closed'));
        req.end();
      });
      const seen = site.seen.slice(before);
      if (reached === null) {
        assert.equal(status, 'closed', origin);
        assert.deepEqual(seen, [], origin);
      } else {
        assert.equal(seen[0].method, 'UPGRADE', origin);
        assert.equal(seen[0].headers.origin, reached, origin);
      }
    }
  });
});

describe("the site's replies", () => {
  test('may be framed; the rest of their policy stays', async () => {
    const cases = [
      {
        csp: "default-src 'self'; frame-ancestors 'none'",
        expected: "default-src 'self'",
      },
      { csp: 'FRAME-ANCESTORS https://a.example; img-src *', expected: 'img-src *' },
      { csp: "frame-ancestors 'self'", expected: null },
      {
        csp: "frame-ancestors 'none', script-src 'self'; frame-ancestors https://b.example",
        expected: "script-src 'self'",
      },
      // Not the same directive.
      { csp: 'frame-src https://video.example', expected: 'frame-src https://video.example' },
    ];
    for (const { csp, expected } of cases) {
      const reply = await siteReply({
        'x-frame-options': 'DENY',
        'content-security-policy': csp,
        'content-security-policy-report-only': csp,
      });
      assert.equal(reply.headers.get('x-frame-options'), null, csp);
      assert.equal(reply.headers.get('content-security-policy'), expected, csp);
      assert.equal(reply.headers.get('content-security-policy-report-only'), expected, csp);
    }
  });

  test("redirects to the site's own origin stay on the preview's", async () => {
    const cases = [
      {
        location: `${site.origin}/account?tab=2#top`,
        expected: `${preview.url}/account?tab=2#top`,
      },
      { location: '/login', expected: '/login' },
      { location: 'https://other.example/', expected: 'https://other.example/' },
      // Another scheme or port of the same host is another site.
      {
        location: site.origin.replace('http:', 'https:'),
        expected: site.origin.replace('http:', 'https:'),
      },
    ];
    for (const status of [301, 302, 303, 307, 308]) {
      for (const { location, expected } of cases) {
        const reply = await siteReply({ location }, { status });
        assert.equal(reply.status, status);
        assert.equal(reply.headers.get('location'), expected, `${status} ${location}`);
      }
    }
  });

  test("the frame's redirects away from the site are handed over to the app; others are not", async () => {
    const frameRequest = { headers: { 'sec-fetch-dest': 'iframe' } };
    const handedOver = (to) => `/__preview/redirect?${new URLSearchParams({ to })}`;
    const bank = 'intent://pay/#Intent;scheme=bank;end';
    const cases = [
      { location: bank, init: frameRequest, expected: handedOver(bank) },
      {
        location: 'https://accounts.google.com/auth?state=x',
        init: frameRequest,
        expected: handedOver('https://accounts.google.com/auth?state=x'),
      },
      // The site's own pages, the app's fetches and a tab's pages follow their redirects.
      {
        location: `${site.origin}/account`,
        init: frameRequest,
        expected: `${preview.url}/account`,
      },
      { location: '/login', init: frameRequest, expected: '/login' },
      { location: bank, init: {}, expected: bank },
      { location: bank, init: { headers: { 'sec-fetch-dest': 'document' } }, expected: bank },
    ];
    for (const { location, init, expected } of cases) {
      const reply = await siteReply({ location }, { status: 303, init });
      assert.equal(reply.headers.get('location'), expected, `${location} ${JSON.stringify(init)}`);
    }
    // Not a redirect: a created resource's address.
    const created = await siteReply({ location: bank }, { status: 201, init: frameRequest });
    assert.equal(created.headers.get('location'), bank);
  });

  test('the page of a handed-over redirect asks the app, and keeps the address inside its script', async () => {
    const to = 'intent://x/#Intent;S.t=</script><b>;end';
    const reply = await fetch(`${preview.url}/__preview/redirect?${new URLSearchParams({ to })}`, {
      headers: { 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'iframe' },
    });
    assert.equal(reply.status, 200);
    const html = await reply.text();
    assert.match(html, /top\.__zumekoRedirected\(window, to\)/);
    assert.ok(!html.includes('</script><b>'), 'the address cannot end the script');
    assert.ok(html.includes(JSON.stringify(to).replace(/</g, '\\u003c')));
  });

  test('cookies lose their Domain and keep every other attribute', async () => {
    const reply = await siteReply({
      'set-cookie': [
        'session=s1; Domain=localhost; Path=/; HttpOnly; Secure; SameSite=Lax',
        'theme=dark; domain=.zumeko.example; Max-Age=60',
        'plain=1',
      ],
    });
    assert.deepEqual(reply.headers.getSetCookie(), [
      'session=s1; Path=/; HttpOnly; Secure; SameSite=Lax',
      'theme=dark; Max-Age=60',
      'plain=1',
    ]);
  });

  test('a file to save that the site sent is known to the preview afterwards', async () => {
    const headers = { 'content-disposition': 'attachment; filename="a.txt"' };
    const query = new URLSearchParams({ status: '200', headers: JSON.stringify(headers) });
    const asked = `/page?${query}`;
    const known = async () =>
      (
        await (
          await fetch(`${preview.url}/__preview/attachment?path=${encodeURIComponent(asked)}`)
        ).json()
      ).name;
    assert.equal(await known(), undefined);
    await (await siteReply(headers)).text();
    assert.equal(await known(), 'a.txt');
  });

  test("the preview's own replies are not changed", async () => {
    const reply = await fetch(`${preview.url}/__app/`);
    assert.equal(reply.status, 200);
    assert.match(await reply.text(), /app/);
  });

  test("every script of a service worker has the preview's guard first, whatever its type", async () => {
    const guardImport = 'import "/__preview/worker-guard.js";\n';
    const guard = await (await fetch(`${preview.url}/__preview/worker-guard.js`)).text();
    assert.ok(guard.startsWith('/* Zumeko preview'), guard.slice(0, 40));
    const worker = { 'service-worker': 'script', 'sec-fetch-dest': 'serviceworker' };
    const cases = [
      // A classic worker (importScripts comes after the guard's lines).
      {
        body: "importScripts('/lib.js'); self.addEventListener('fetch', function () {});",
        headers: worker,
        first: guard,
      },
      // A module worker with static imports, which run before its own lines.
      { body: "import './routes.js';\nexport {};", headers: worker, first: guardImport },
      // A module it imports: no worker header, a worker's destination.
      {
        body: "import { a } from './a.js'; self.addEventListener('fetch', a);",
        headers: { 'sec-fetch-dest': 'serviceworker', 'sec-fetch-mode': 'cors' },
        first: guardImport,
      },
      // Plain scripts and importScripts' files are the site's as they are.
      { body: 'var x = 1;', headers: { 'sec-fetch-dest': 'script' }, first: '' },
      { body: 'var x = 1;', headers: {}, first: '' },
    ];
    for (const { body, headers, first } of cases) {
      const query = new URLSearchParams({
        body,
        gzip: '1',
        headers: '{"content-encoding":"gzip"}',
      });
      const reply = await fetch(`${preview.url}/sw.js?${query}`, { headers });
      const text = await reply.text();
      assert.equal(text, first + body, JSON.stringify(headers));
    }
    const missing = await fetch(`${preview.url}/sw.js?status=404`, { headers: worker });
    assert.equal(await missing.text(), 'site page', 'an error reply is not a worker');
  });

  test("the worker's guard leaves the preview's requests to the network", async () => {
    const guard = await (await fetch(`${preview.url}/__preview/worker-guard.js`)).text();
    const listeners = [];
    let stopped = false;
    // The site's own scripts may replace the event's methods later on.
    class Event {
      stopImmediatePropagation() {
        stopped = true;
      }
    }
    const self = {
      location: new URL(`${preview.url}/sw.js`),
      addEventListener: (type, listener) => listeners.push(listener),
    };
    runInNewContext(guard, { self, URL, Event });
    Event.prototype.stopImmediatePropagation = () => {};
    const app = `${preview.url}/__app/`;
    const cases = [
      { url: app, mode: 'navigate', referrer: '', own: true },
      { url: `${preview.url}/__app/_expo/static/js/web/entry.js`, referrer: app, own: true },
      { url: `${preview.url}/__preview/resolve?host=x`, referrer: app, own: true },
      { url: `${preview.url}/__preview/backend/api/heartbeat.php`, referrer: app, own: true },
      { url: `${preview.url}/__messaging/events`, referrer: app, own: true },
      { url: `${preview.url}/favicon.ico`, referrer: app, own: true },
      // The frame's first page, which the app's page starts, and the site's own requests.
      { url: `${preview.url}/`, mode: 'navigate', referrer: app, own: false },
      { url: `${preview.url}/style.css`, referrer: `${preview.url}/`, own: false },
      { url: `${preview.url}/api/health`, referrer: `${preview.url}/`, own: false },
      { url: `${preview.url}/__apple`, referrer: '', own: false },
      { url: 'https://cdn.example/__app/x.js', referrer: `${preview.url}/`, own: false },
    ];
    for (const { url, mode = 'cors', referrer, own } of cases) {
      stopped = false;
      const event = Object.assign(new Event(), { request: { url, mode, referrer } });
      listeners[0](event);
      assert.equal(stopped, own, url);
    }
  });

  test("the frame's pages get the app's first script, allowed by their policy", async () => {
    const frame = { 'sec-fetch-dest': 'iframe' };
    const page =
      '<!doctype html><html lang="en"><head><title>t</title></head><body>é</body></html>';
    const hook =
      /<script( nonce="([^"]+)")?>try\{top\.__zumekoPageStart\(window,"([^"]*)"\)\}catch\(e\)\{\}<\/script>/;
    const cases = [
      { csp: undefined, nonce: false },
      { csp: "default-src 'self'", expected: "default-src 'self' 'nonce-N'" },
      { csp: "script-src 'none'; img-src *", expected: "script-src 'nonce-N'; img-src *" },
      {
        csp: "script-src 'self'; script-src-elem 'self' https://cdn.example",
        expected: "script-src 'self'; script-src-elem 'self' https://cdn.example 'nonce-N'",
      },
      {
        csp: "script-src 'nonce-abc' 'strict-dynamic'",
        expected: "script-src 'nonce-abc' 'strict-dynamic' 'nonce-N'",
      },
      // Inline scripts allowed already: a nonce would forbid the page's own.
      { csp: "script-src 'self' 'unsafe-inline'", expected: "script-src 'self' 'unsafe-inline'" },
      { csp: 'img-src *', expected: 'img-src *' },
      {
        csp: "default-src 'self', script-src https://a.example",
        expected: "default-src 'self' 'nonce-N', script-src https://a.example 'nonce-N'",
      },
    ];
    for (const { csp, expected } of cases) {
      const headers = {
        'content-type': 'text/html; charset=utf-8',
        ...(csp && { 'content-security-policy': csp }),
      };
      const query = new URLSearchParams({ body: page, headers: JSON.stringify(headers) });
      const reply = await fetch(`${preview.url}/page?${query}`, { headers: frame });
      const html = await reply.text();
      const [script, , nonce = '', passed] = hook.exec(html) ?? [];
      assert.ok(script, `${csp}: ${html}`);
      assert.equal(passed, nonce, 'the page hands its nonce to the app');
      assert.equal(html, page.replace('<head>', `<head>${script}`), csp);
      const policy = reply.headers.get('content-security-policy');
      assert.equal(policy, expected?.replaceAll('N', nonce) ?? null, csp);
      assert.equal(Number(reply.headers.get('content-length')), Buffer.byteLength(html));
    }
    // Where a page has no head, the script goes first all the same.
    const cases2 = [
      ['<p>hi', '', '<p>hi'],
      ['<!DOCTYPE html><p>hi', '<!DOCTYPE html>', '<p>hi'],
      ['<html><header>x</header>', '<html>', '<header>x</header>'],
    ];
    for (const [body, before, after] of cases2) {
      const query = new URLSearchParams({ body, headers: '{"content-type":"text/html"}' });
      const html = await (await fetch(`${preview.url}/page?${query}`, { headers: frame })).text();
      assert.ok(html.startsWith(before + '<script>') && html.endsWith(`</script>${after}`), html);
    }
    // Not a page of the frame, or not a page: as it came.
    const plain = new URLSearchParams({ body: page, headers: '{"content-type":"text/html"}' });
    assert.equal(await (await fetch(`${preview.url}/page?${plain}`)).text(), page);
    const json = new URLSearchParams({
      body: '{}',
      headers: '{"content-type":"application/json"}',
    });
    assert.equal(
      await (await fetch(`${preview.url}/page?${json}`, { headers: frame })).text(),
      '{}',
    );
  });

  test("the frame's pages keep their cookies, without Domain", async () => {
    const reply = await siteReply(
      {
        'content-type': 'text/html',
        'set-cookie': ['session=s1; Domain=localhost; Path=/; Secure', 'plain=1'],
      },
      { init: { headers: { 'sec-fetch-dest': 'iframe' } } },
    );
    assert.deepEqual(reply.headers.getSetCookie(), ['session=s1; Path=/; Secure', 'plain=1']);
  });

  test("a site that cannot be reached gets the preview's page naming it, and one console line", async () => {
    const closed = await startEchoSite();
    await closed.close();
    const gone = await createPreviewServer({
      port: 0,
      apiKey: 'abcdefghijklmn',
      distDir,
      site: `${closed.origin}/`,
    });
    const errors = mock.method(console, 'error', () => {});
    try {
      for (const route of ['/page?x=1', '/other']) {
        const reply = await fetch(`${gone.url}${route}`);
        assert.equal(reply.status, 502);
        const page = await reply.text();
        assert.match(
          page,
          new RegExp(`asked for ${closed.origin}${route.replace('?', '\\?')}, but`),
        );
        assert.match(page, /refused the connection/);
        assert.match(page, /Is the site running\?/);
        assert.ok(!page.includes(gone.url), "the preview's address is not the site's");
      }
      assert.deepEqual(
        errors.mock.calls.map((call) => call.arguments.join(' ')),
        [
          `preview: ${closed.origin} refused the connection. Is the site running? Start it, or point ZUMEKO_HOME_URL at one that is.`,
        ],
      );
      assert.equal((await fetch(`${gone.url}/__preview/state`)).status, 200);
    } finally {
      errors.mock.restore();
      await gone.close();
    }
  });

  test('a site that does not start its reply in time gets the page of a timeout', async () => {
    const silent = createServer(() => {});
    await new Promise((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const slow = await createPreviewServer({
      port: 0,
      apiKey: 'abcdefghijklmn',
      distDir,
      site: `http://127.0.0.1:${silent.address().port}/`,
      siteTimeoutMs: 200,
    });
    const errors = mock.method(console, 'error', () => {});
    try {
      const reply = await fetch(`${slow.url}/page`);
      assert.equal(reply.status, 504);
      assert.match(await reply.text(), /did not answer in time/);
      assert.equal(errors.mock.callCount(), 1);
    } finally {
      errors.mock.restore();
      await slow.close();
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  test('each failure is named with what to try', () => {
    const site = 'https://www.zumeko.example';
    const cases = [
      ['ECONNREFUSED', 502, /refused the connection/],
      ['ETIMEDOUT', 504, /did not answer in time/],
      ['ENOTFOUND', 502, /the name www\.zumeko\.example was not found/],
      ['EAI_AGAIN', 502, /was not found/],
      ['ECONNRESET', 502, /closed the connection/],
      ['DEPTH_ZERO_SELF_SIGNED_CERT', 502, /certificate was not accepted/],
      ['EHOSTUNREACH', 502, /could not be reached \(EHOSTUNREACH\)/],
    ];
    for (const [code, status, what] of cases) {
      const failure = describeFailure(Object.assign(new Error(code), { code }), site);
      assert.equal(failure.status, status, code);
      assert.match(failure.what, what, code);
      assert.ok(failure.hint.length > 0, code);
    }
  });
});

describe('the site setting', () => {
  test('a site that is the preview itself is refused at the start', async () => {
    const probe = await createPreviewServer({ port: 0, apiKey: 'abcdefghijklmn', distDir });
    const { port } = probe;
    await probe.close();
    await assert.rejects(
      createPreviewServer({
        port,
        apiKey: 'abcdefghijklmn',
        distDir,
        site: `http://localhost:${port}/`,
      }),
      /ZUMEKO_HOME_URL is the preview itself/,
    );
  });

  test('a site that is no http(s) URL is refused at the start', async () => {
    for (const site of ['www.zumeko.example', 'ftp://files.zumeko.example/']) {
      await assert.rejects(
        createPreviewServer({ port: 0, apiKey: 'abcdefghijklmn', distDir, site }),
        /ZUMEKO_HOME_URL must be/,
        site,
      );
    }
  });
});
