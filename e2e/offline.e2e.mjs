/** No connection: the offline screen and dialog, checking again, and coming back online. */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import {
  connectBrowser,
  frame,
  openApp,
  screenshot,
  server,
  siteFrame,
  waitForFrameUrl,
} from './harness.mjs';

const browser = await connectBrowser();
after(() => browser.close());
afterEach(() => server.setLookup('ok'));

const text = (page, value) => page.getByText(value, { exact: true });
const offlineTitle = (page) => text(page, "You're offline");
const retryTile = (page) => page.getByRole('button', { name: /Retry$/ });

/** Opens the app while look-ups fail and waits for the offline dialog. */
async function openOffline() {
  await server.setLookup('fail');
  const app = await openApp(browser);
  await offlineTitle(app.page).waitFor();
  return app;
}

/** Checks that the site is back: no offline layer, the home page in the one frame. */
async function assertSiteShown(page) {
  await text(page, 'Back online').waitFor();
  await offlineTitle(page).waitFor({ state: 'detached' });
  await text(page, 'No network connection').waitFor({ state: 'detached' });
  await waitForFrameUrl(page, server.siteUrl());
  await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
  assert.equal(await page.locator('iframe').count(), 1);
}

describe('started without a connection', () => {
  let app;
  before(async () => {
    app = await openOffline();
  });
  after(() => app.context.close());

  test('shows the offline screen under the offline dialog, and no site', async () => {
    const { page } = app;
    for (const value of [
      'No network connection',
      'Zumeko needs the internet to load. Turn on Wi-Fi or mobile data, then tap Try again.',
      "You don't have an active internet connection. Connect to a network and try again.",
      'Waiting for connection...',
    ]) {
      await text(page, value).waitFor();
    }
    for (const tile of [/Mobile data$/, /Wi-Fi$/, /Retry$/]) {
      await page.getByRole('button', { name: tile }).waitFor();
    }
    await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
    assert.equal(await page.locator('iframe').count(), 0);
    // Let the dialog's entry transition end before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'offline-dialog');
  });

  test('the dialog pulses in CSS: rings half a cycle apart, no script per frame', async () => {
    const { page } = app;
    // Past the dialog's entry transition.
    await page.waitForTimeout(400);
    const pulse = await page.evaluate(async () => {
      let frames = 0;
      const request = window.requestAnimationFrame;
      window.requestAnimationFrame = (callback) => {
        frames += 1;
        return request.call(window, callback);
      };
      await new Promise((resolve) => setTimeout(resolve, 500));
      window.requestAnimationFrame = request;
      const loops = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => animation.effect.getTiming())
        .map(({ duration, delay, iterations }) => `${duration}/${delay}/${iterations}`);
      return { frames, loops: loops.sort() };
    });
    assert.equal(pulse.frames, 0);
    // Two rings (one a half cycle ahead), the dot and its glow.
    assert.deepEqual(pulse.loops, [
      '2000/-1000/Infinity',
      '2000/0/Infinity',
      '2000/0/Infinity',
      '2000/0/Infinity',
    ]);
  });

  test('the back key does nothing while the offline dialog is up', async () => {
    const { page } = app;
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    assert.equal(await text(page, 'Leave Zumeko?').count(), 0);
    assert.equal(await page.locator('#app-closed').count(), 0);
    await offlineTitle(page).waitFor();
  });

  test('a tap on the barrier leaves the offline dialog up', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Offline' }).click({ position: { x: 10, y: 10 } });
    await page.waitForTimeout(500);
    await offlineTitle(page).waitFor();
  });

  test('"Try again" on the screen is covered by the dialog', async () => {
    const { page } = app;
    const button = page.getByRole('button', { name: /Try again$/ });
    const box = await button.boundingBox();
    assert.ok(box, 'the button is laid out');
    const hitsButton = await button.evaluate(
      (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(hitsButton, false);
  });

  // "fail" answers at once; "slow" answers after the app has given up on the look-up.
  for (const mode of ['fail', 'slow']) {
    test(`Retry while look-ups ${mode === 'fail' ? 'fail' : 'time out'} says still offline`, async () => {
      const { page } = app;
      await server.setLookup(mode);
      const pressed = Date.now();
      await retryTile(page).click();
      if (mode === 'slow') {
        await page.getByRole('button', { name: /Checking$/ }).waitFor();
        await page.getByRole('button', { name: /Checking…$/ }).waitFor();
      }
      await text(page, 'Still no internet connection').waitFor({ timeout: 6000 });
      if (mode === 'slow') {
        const waited = Date.now() - pressed;
        assert.ok(waited >= 3500 && waited < 5500, `gave up on the look-up after ${waited} ms`);
      }
      await retryTile(page).waitFor();
      await offlineTitle(page).waitFor();
      assert.equal(await page.locator('iframe').count(), 0);
      // The bar stays about 4 s; wait it out so the next case sees its own.
      await text(page, 'Still no internet connection').waitFor({
        state: 'detached',
        timeout: 6000,
      });
      await server.setLookup('fail');
    });
  }
});

describe('coming back after starting offline', () => {
  const ways = [
    // The app checks again every 5 s while offline.
    { way: 'by itself', act: async () => {}, timeout: 7000 },
    { way: 'on Retry', act: (page) => retryTile(page).click(), timeout: 3000 },
  ];
  for (const { way, act, timeout } of ways) {
    test(`closes the dialog and loads the site ${way}`, async () => {
      const { page, context, consoleErrors } = await openOffline();
      try {
        await server.setLookup('ok');
        await act(page);
        await offlineTitle(page).waitFor({ state: 'detached', timeout });
        await assertSiteShown(page);
        await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
        // The bar stays about 2 s.
        await text(page, 'Back online').waitFor({ state: 'detached', timeout: 4000 });
        assert.equal(await page.locator('iframe').count(), 1);
        assert.deepEqual(
          consoleErrors.filter((line) => !line.includes('/__preview/resolve')),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }
});

describe('losing the connection with a page shown', () => {
  let app;
  before(async () => {
    app = await openApp(browser);
    await waitForFrameUrl(app.page, server.siteUrl());
    await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
    await frame(app.page).getByRole('link', { name: 'Second page' }).click();
    await waitForFrameUrl(app.page, server.siteUrl('second.html'));
  });
  after(() => app.context.close());

  test('covers the page at once, then uncovers the same page without loading it again', async () => {
    const { page, context } = app;
    const wentOffline = Date.now();
    await context.setOffline(true);
    await offlineTitle(page).waitFor({ timeout: 1000 });
    await text(page, 'No network connection').waitFor({ timeout: 1000 });

    // The back key neither goes back in the site nor asks to leave.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    assert.equal(await text(page, 'Leave Zumeko?').count(), 0);
    assert.equal((await siteFrame(page)).url(), server.siteUrl('second.html'));

    await context.setOffline(false);
    await text(page, 'Back online').waitFor();
    await offlineTitle(page).waitFor({ state: 'detached' });
    await text(page, 'No network connection').waitFor({ state: 'detached' });
    await frame(page).getByRole('heading', { name: 'Second page' }).waitFor();
    assert.equal((await siteFrame(page)).url(), server.siteUrl('second.html'));
    assert.equal(await page.locator('iframe').count(), 1);
    const siteLoads = (await server.requests()).filter(
      (request) => request.path.startsWith('/site/') && request.time >= wentOffline,
    );
    assert.deepEqual(siteLoads, []);
  });
});
