/**
 * A second preview started over an older build (this run's, made for another port): until its
 * own bundle is built, nothing of the older build is served, and a tab opened meanwhile ends up
 * in the new app by itself. Its build runs under this run's build lock, one at a time.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { eventually, test } from './harness.mjs';
import { buildingText } from '../preview/buildingPage.mjs';
import { startPreview, testDistDir } from '../preview/start.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The URL paths of the files of the build in `dir`, dot files left out as the server does. */
async function buildFiles(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => '/' + path.relative(dir, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join('/'));
}

test('a preview being built serves the building page only, then its own app', async ({ page }) => {
  // A whole second build.
  test.setTimeout(240_000);
  const dir = await mkdtemp(path.join(tmpdir(), 'zumeko-preview-'));
  await cp(testDistDir, dir, { recursive: true });
  const oldFiles = await buildFiles(dir);
  const oldScripts = oldFiles.filter((file) => file.endsWith('.js'));
  assert.ok(oldScripts.length > 0, 'the older build has its bundle');

  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  let built = false;
  const started = startPreview({ port, build: true, dir }).then((server) => {
    built = true;
    return server;
  });
  try {
    await eventually(
      () =>
        fetch(`${url}/__preview/state`).then(
          (reply) => reply.ok,
          () => false,
        ),
      'the second preview answers',
    );

    for (const route of ['/', '/index.html', '/some/app/route?tab=2', ...oldFiles]) {
      const reply = await fetch(url + route);
      const body = await reply.text();
      assert.equal(reply.status, 503, route);
      assert.equal(reply.headers.get('cache-control'), 'no-store', route);
      assert.ok(body.includes(buildingText), `${route} answers the building page`);
      assert.match(body, /<meta http-equiv="refresh" content="1"/, route);
    }

    const scripts = [];
    page.on('response', (reply) => {
      const { pathname } = new URL(reply.url());
      if (pathname.endsWith('.js')) scripts.push({ pathname, status: reply.status() });
    });
    await page.goto(`${url}/`);
    await page.getByText(buildingText).waitFor();
    assert.equal(built, false, 'all of the above was seen while the build was running');

    await started;
    // The page reloads itself into the new app, whose site is on the new port.
    const frame = await page.waitForSelector('iframe[title="Zumeko site"]', { timeout: 30_000 });
    await (await frame.contentFrame()).waitForURL(`${url}/site/`, { timeout: 30_000 });
    assert.equal(page.url(), `${url}/`);
    const served = scripts.filter((script) => script.status === 200).map((s) => s.pathname);
    assert.ok(served.length > 0, 'the new bundle was loaded');
    assert.deepEqual(
      served.filter((script) => oldScripts.includes(script)),
      [],
      'no script of the older build',
    );
  } finally {
    // Waited for even when the test failed early, so that no build outlives it.
    await started.then(
      (server) => server.close(),
      () => undefined,
    );
    await rm(dir, { recursive: true, force: true });
  }
});
