/**
 * The preview in front of the team's own site: which paths go to the site, and what of the
 * site's replies and of the browser's requests is changed on the way.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createPreviewServer } from './server.mjs';

/** A site that answers each request with the status and headers its query asks for. */
async function startEchoSite() {
  const seen = [];
  const site = createServer((req, res) => {
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    const query = new URL(req.url, 'http://site').searchParams;
    res.writeHead(Number(query.get('status') ?? 200), JSON.parse(query.get('headers') ?? '{}'));
    res.end('site page');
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
      { route: '/api/register_token.php', site: false },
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

  test("the preview's own replies are not changed", async () => {
    const reply = await fetch(`${preview.url}/__app/`);
    assert.equal(reply.status, 200);
    assert.match(await reply.text(), /app/);
  });

  test('a site that cannot be reached gets an error answer, and the preview keeps serving', async () => {
    const closed = await startEchoSite();
    await closed.close();
    const gone = await createPreviewServer({
      port: 0,
      apiKey: 'abcdefghijklmn',
      distDir,
      site: `${closed.origin}/`,
    });
    try {
      const reply = await fetch(`${gone.url}/page`);
      assert.ok(reply.status >= 500, `answered ${reply.status}`);
      assert.equal((await fetch(`${gone.url}/__preview/state`)).status, 200);
    } finally {
      await gone.close();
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
