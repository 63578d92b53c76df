/**
 * The connection lost at awkward moments: during the splash, and while a page's resources are
 * still on their way.
 */
import assert from 'node:assert/strict';

import { eventually, frame, screenshot, server, test, waitForFrameUrl } from './harness.mjs';

const text = (page, value) => page.getByText(value, { exact: true });
const offlineTitle = (page) => text(page, "You're offline");

test('offline from the splash on: the offline dialog with its icons, no uncaught error', async ({
  openApp,
}) => {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const { page, context, consoleErrors } = await openApp({
    // The first page is held until the connection has gone, and then fails.
    prepare: (context) =>
      context.route(
        (url) => url.pathname === '/site/',
        async (route) => {
          await held;
          await route.abort('internetdisconnected');
        },
      ),
  });
  await page.getByTestId('overlay-full').getByText('Loading…').waitFor();
  await context.setOffline(true);
  release();
  await offlineTitle(page).waitFor({ timeout: 10_000 });
  // Past push's start and the icon font's load, which both fail: no uncaught error comes in
  // this while, the behaviour under test.
  await page.waitForTimeout(2000);
  await screenshot(page, 'offline-from-the-splash');
  // The browser's own lines for the requests that failed are all there is.
  assert.deepEqual(
    consoleErrors.filter((line) => !line.startsWith('Failed to load resource')),
    [],
  );
  // No font: each icon shows its plain symbol.
  for (const symbol of ['⊘', '◢', '◠', '↻']) {
    await page.getByRole('dialog').getByText(symbol, { exact: true }).first().waitFor();
  }
});

test('a page the lost connection cut off loads again once it is back', async ({ app }) => {
  const { page, context } = app;
  await waitForFrameUrl(page, server.siteUrl());
  await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let styleRequests = 0;
  let cutOff = false;
  // The second page's HTML arrives; its style sheet is held until the connection has gone.
  await context.route('**/site/style.css', async (route) => {
    styleRequests += 1;
    if (styleRequests > 1) return route.continue();
    await held;
    await route.abort('internetdisconnected');
    cutOff = true;
  });
  await frame(page).getByRole('link', { name: 'Second page' }).click();
  await frame(page).getByRole('heading', { name: 'Second page' }).waitFor();
  await context.setOffline(true);
  await offlineTitle(page).waitFor();
  release();
  await eventually(() => cutOff, 'the style sheet is cut off');
  const returned = Date.now();
  await context.setOffline(false);
  await text(page, 'Back online').waitFor();
  await eventually(() => styleRequests > 1, 'the page loads again, with its style sheet');
  const reloads = (await server.requests()).filter(
    (request) => request.path === '/site/second.html' && request.time >= returned,
  );
  assert.equal(reloads.length, 1);
});
