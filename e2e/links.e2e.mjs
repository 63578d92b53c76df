/** Links to the site opened from outside the app: `/?open=<url>` stands for the launching one. */
import assert from 'node:assert/strict';

import { frame, server, test, waitForFrameUrl } from './harness.mjs';

test.afterEach(() => server.setLookup('ok'));

/** The site's pages the frame asked for since `since`. */
async function sitePagesSince(since) {
  const requests = await server.requests();
  return requests
    .filter((request) => request.time >= since && request.path.startsWith('/site/'))
    .map((request) => request.path)
    .filter((path) => !path.endsWith('.css'));
}

test.describe('a link that launched the app', () => {
  test("a page of the site: the app starts on it, the home page isn't loaded", async ({
    openApp,
  }) => {
    const since = Date.now();
    const { page, consoleErrors } = await openApp({
      query: { open: server.siteUrl('second.html?from=mail') },
    });
    await waitForFrameUrl(page, server.siteUrl('second.html?from=mail'));
    await frame(page).getByRole('heading', { name: 'Second page' }).waitFor();
    assert.deepEqual(await sitePagesSince(since), ['/site/second.html?from=mail']);
    assert.deepEqual(consoleErrors, []);
  });

  const otherPort = () => Number(new URL(server.siteUrl()).port) + 1;
  for (const [name, origin] of [
    ['another site', () => 'https://other.example'],
    ['another port of the same host', () => `http://127.0.0.1:${otherPort()}`],
  ]) {
    test(`${name}: dropped with a line naming only its origin; the home page loads`, async ({
      openApp,
    }) => {
      const { page, consoleLines } = await openApp({
        query: { open: `${origin()}/account?token=private` },
      });
      await waitForFrameUrl(page, server.siteUrl());
      await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
      assert.ok(
        consoleLines.includes(`Ignored incoming link outside the site: ${origin()}`),
        `the drop is logged (lines: ${JSON.stringify(consoleLines)})`,
      );
      assert.ok(!consoleLines.some((line) => line.includes('private')), 'no path or query logged');
    });
  }

  test('while offline it waits, and opens when the connection returns', async ({ openApp }) => {
    await server.setLookup('fail');
    const { page } = await openApp({
      query: { open: server.siteUrl('second.html') },
    });
    await page.getByText("You're offline", { exact: true }).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    await server.setLookup('ok');
    // The offline poll checks every 5 seconds.
    await waitForFrameUrl(page, server.siteUrl('second.html'), { timeout: 15_000 });
    await page.getByText('Back online', { exact: true }).waitFor();
  });
});
