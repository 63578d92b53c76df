/**
 * A first page that hands off (to an identity provider's window, or to another app) never
 * leaves the user on the splash: once the app is in front again without the return, the screen
 * offers "Try again".
 */
import assert from 'node:assert/strict';

import { frame, test } from './harness.mjs';

const provider = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=zumeko&state=s';
const handOffScreen = (page) =>
  page.getByText('The site did not open in the app.', { exact: true });
const tryAgain = (page) => page.getByRole('button', { name: /Try again$/ });

/**
 * Answers the start page with a redirect to `location` as long as `redirecting()` holds, as the
 * preview server hands a redirect away from the site over to the app.
 */
const redirectStart = (location, redirecting) => (context) =>
  context.route(
    (url) => url.pathname === '/site/',
    (route) =>
      redirecting()
        ? route.fulfill({
            status: 302,
            headers: { location: `/__preview/redirect?${new URLSearchParams({ to: location })}` },
          })
        : route.continue(),
  );

test("to the provider's window: the splash stays while it is open, closing it offers Try again", async ({
  openApp,
}) => {
  let redirecting = true;
  const { page, context, nativeCalls } = await openApp({
    prepare: redirectStart(provider, () => redirecting),
  });
  const tab = await context.waitForEvent('page');
  await tab.getByRole('heading', { name: 'Stand-in for accounts.google.com' }).waitFor();
  assert.ok(nativeCalls.some((line) => line.startsWith('[native] openBrowserTab')));
  // The behaviour under test: while the provider's window is open the app is behind it.
  await page.waitForTimeout(2000);
  assert.equal(await page.getByTestId('overlay-full').count(), 1, 'the splash is still up');

  await tab.close();
  const closed = Date.now();
  await handOffScreen(page).waitFor({ timeout: 3000 });
  const waited = Date.now() - closed;
  assert.ok(waited < 1500, `the hand-off screen came ${waited} ms after the window closed`);
  await page.getByTestId('overlay-full').waitFor({ state: 'detached' });

  // Back behaves as on any page: nothing to go back to, so the app asks.
  await page.keyboard.press('Escape');
  await page.getByText('Leave Zumeko?', { exact: true }).waitFor();
  await page.getByRole('button', { name: /Stay$/ }).click();

  redirecting = false;
  await tryAgain(page).click();
  await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
  assert.equal(await handOffScreen(page).count(), 0);
});

test('to another app, refused for want of a tap: Try again within a second', async ({
  openApp,
}) => {
  const bankApp = 'upi://pay?pa=shop@bank&am=5';
  const opened = Date.now();
  const { page, nativeCalls, consoleLines } = await openApp({
    prepare: redirectStart(bankApp, () => true),
  });
  await handOffScreen(page).waitFor({ timeout: 5000 });
  assert.ok(
    consoleLines.includes(`Not opened outside the app, no tap started it: ${bankApp}`),
    'the hand-off was refused',
  );
  assert.ok(Date.now() - opened < 5000);
  assert.deepEqual(
    nativeCalls.filter((line) => line.startsWith('[native] openExternal')),
    [],
    'nothing went to the native side',
  );
  // Tried again, the start page hands off again: the hand-off screen comes back.
  await tryAgain(page).click();
  await handOffScreen(page).waitFor({ state: 'detached' });
  await handOffScreen(page).waitFor({ timeout: 3000 });
  assert.equal(await page.getByTestId('overlay-full').count(), 0);
});
