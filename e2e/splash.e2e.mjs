/** The splash at start: it stays until the first page has loaded, or until the app is offline. */
import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';

import { connectBrowser, frame, openApp, screenshot, server } from './harness.mjs';

const browser = await connectBrowser();
after(() => browser.close());
afterEach(() => server.setLookup('ok'));

const holdMs = 2500;
const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Checks the splash's texts and its logo. */
async function assertSplash(page) {
  const splash = page.getByTestId('overlay-full');
  await splash.getByText('Loading…', { exact: true }).waitFor();
  assert.equal(await splash.getByText('ZUMEKO').textContent(), ' ZUMEKO');
  await page.waitForFunction(() =>
    [...document.images].some((image) => image.complete && image.naturalWidth > 0),
  );
}

test('the splash covers the app until the held first page arrives', async () => {
  const { page, context, consoleErrors } = await openApp(browser, {
    prepare: (context) =>
      context.route(
        (url) => url.pathname === '/site/',
        async (route) => {
          await delay(holdMs);
          await route.continue();
        },
      ),
  });
  const opened = Date.now();
  try {
    await assertSplash(page);
    await screenshot(page, 'splash');
    await page.waitForTimeout(holdMs - 1000);
    assert.equal(await page.getByTestId('overlay-full').count(), 1, 'the splash is still up');

    await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
    await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
    assert.ok(Date.now() - opened >= holdMs - 500, 'the splash went no sooner than the page');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await context.close();
  }
});

test('a first look-up slower than 4 s ends the splash with the offline screen', async () => {
  await server.setLookup('slow');
  const { page, context } = await openApp(browser);
  const opened = Date.now();
  try {
    await assertSplash(page);
    await page.getByText("You're offline", { exact: true }).waitFor({ timeout: 7000 });
    const waited = Date.now() - opened;
    assert.ok(waited >= 3500 && waited < 5500, `went offline after ${waited} ms`);
    await page.getByText('No network connection', { exact: true }).waitFor();
    await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
    assert.equal(await page.locator('iframe').count(), 0);
  } finally {
    await context.close();
  }
});
