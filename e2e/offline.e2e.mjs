/** No connection: the offline screen and dialog, checking again, and coming back online. */
import assert from 'node:assert/strict';

import {
  frame,
  openAppIn,
  screenshot,
  server,
  settled,
  siteFrame,
  test,
  waitForFrameUrl,
} from './harness.mjs';

test.afterEach(() => server.setLookup('ok'));

const text = (page, value) => page.getByText(value, { exact: true });
const offlineTitle = (page) => text(page, "You're offline");
const retryTile = (page) => page.getByRole('button', { name: /Retry$/ });

/** Opens the app with `open` while look-ups fail and waits for the offline dialog. */
async function openOffline(open) {
  await server.setLookup('fail');
  const app = await open();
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

test.describe('started without a connection', () => {
  let app;
  test.beforeAll(async ({ browser }) => {
    app = await openOffline(() => openAppIn(browser));
  });
  test.afterAll(() => app.context.close());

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
    await settled(page.getByRole('dialog', { name: "You're offline" }));
    await screenshot(page, 'offline-dialog');
  });

  test('the dialog pulses in CSS: rings half a cycle apart, no script per frame', async () => {
    const { page } = app;
    // Past the dialog's entry transition.
    await settled(page.getByRole('dialog', { name: "You're offline" }));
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
    // The rings' two slots of two discs each, on half the cycle; the dot and its glow.
    assert.deepEqual(pulse.loops, [
      '1000/0/Infinity',
      '1000/0/Infinity',
      '1000/0/Infinity',
      '1000/0/Infinity',
      '2000/0/Infinity',
      '2000/0/Infinity',
    ]);
  });

  test('the back key does nothing while the offline dialog is up', async () => {
    const { page } = app;
    await page.keyboard.press('Escape');
    // The behaviour under test: nothing happens a while after the key.
    await page.waitForTimeout(500);
    assert.equal(await text(page, 'Leave Zumeko?').count(), 0);
    assert.equal(await page.locator('#app-closed').count(), 0);
    await offlineTitle(page).waitFor();
  });

  test('a tap on the barrier leaves the offline dialog up; the barrier is no button', async () => {
    const { page } = app;
    assert.equal(await page.getByRole('button', { name: 'Offline' }).count(), 0);
    await page.getByRole('dialog', { name: "You're offline" }).waitFor();
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    // The behaviour under test: the dialog is still up a while after the tap.
    await page.waitForTimeout(500);
    await offlineTitle(page).waitFor();
  });

  test('"Try again" on the screen is covered by the dialog', async () => {
    const { page } = app;
    // Its content is hidden from assistive technology under the dialog, as it is from sight.
    const button = page.getByRole('button', { name: /Try again$/, includeHidden: true });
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
        await page.getByRole('button', { name: /Checking…$/, includeHidden: true }).waitFor();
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

test.describe('the pulse rings on a phone screen (2.6 pixels per point)', () => {
  const pixelRatio = 2.6;
  let app;
  test.beforeAll(async ({ browser }) => {
    await server.setLookup('fail');
    app = await openAppIn(browser, { deviceScaleFactor: pixelRatio });
    await offlineTitle(app.page).waitFor();
    // Past the dialog's entry transition, whose scale would change every size.
    await settled(app.page.getByRole('dialog', { name: "You're offline" }));
  });
  test.afterAll(() => app.context.close());

  /**
   * The ring lines crossed by a row of screen pixels through the icon's centre, on both
   * sides: where each begins (points from the centre) and how wide it is (points). A pixel counts by how much of the line's colour it shows over the card, the
   * line's alpha being that of its fully covered pixels.
   */
  async function ringLines() {
    const { page } = app;
    const icon = await page.getByTestId('growing-rings').boundingBox();
    const half = 56;
    const clip = { x: icon.x + icon.width / 2 - half, y: icon.y + icon.height / 2 - 1 };
    const png = await page.screenshot({ clip: { ...clip, width: 2 * half, height: 2 } });
    return page.evaluate(
      async ({ data, half, line, card }) => {
        const image = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${data}`)).blob(),
        );
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        const row = context.getImageData(0, Math.floor(image.height / 2), image.width, 1).data;
        const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
        const [lineRgb, cardRgb] = [rgb(line), rgb(card)];
        const span = lineRgb.reduce((sum, value, i) => sum + Math.abs(value - cardRgb[i]), 0);
        const share = (px) =>
          [0, 1, 2].reduce((sum, i) => sum + Math.abs(row[px * 4 + i] - cardRgb[i]), 0) / span;
        const ratio = image.width / (2 * half);
        const lines = [];
        for (const side of [-1, 1]) {
          let found = null;
          // From just outside the disc of 76 to past the largest ring.
          const start = Math.ceil(40 * ratio);
          for (let r = start; r <= 55 * ratio; r++) {
            const px = Math.floor(image.width / 2 + side * r);
            const shown = share(px);
            if (shown > 0.01) {
              found ??= { from: r, sum: 0, alpha: 0 };
              found.sum += shown;
              found.alpha = Math.max(found.alpha, shown);
            } else if (found) {
              // A line that reaches inside the start is not measured whole.
              if (found.from > start)
                lines.push({
                  at: found.from / ratio,
                  alpha: found.alpha,
                  width: found.sum / found.alpha / ratio,
                });
              found = null;
            }
          }
        }
        return lines;
      },
      { data: png.toString('base64'), half, line: '#B57AFF', card: '#19172B' },
    );
  }

  /** Stops the rings where the larger one is at growth `x` (0.5..1). */
  async function stopRingsAt(x) {
    await app.page.evaluate(
      async (slotMs) => {
        const rings = document.querySelector('[data-testid="growing-rings"]');
        for (const animation of document.getAnimations()) {
          if (!rings.contains(animation.effect.target)) continue;
          animation.pause();
          animation.currentTime = slotMs;
        }
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      },
      (x - 0.5) * 2000,
    );
  }

  // A 76-point ring scaled to these sizes would have lines 1.8 to 1.9 points wide.
  for (const x of [0.55, 0.6, 0.65]) {
    test(`at growth ${x} the line is 1.5 points wide on both sides`, async () => {
      await stopRingsAt(x);
      const outer = (76 + 30 * x) / 2;
      const lines = await ringLines();
      const report = lines.map(({ at, width }) => `${width.toFixed(2)} from ${at.toFixed(1)}`);
      const ring = lines.filter(({ at }) => Math.abs(at - (outer - 1.5)) < 1);
      assert.equal(ring.length, 2, `the ring's line on each side (${report.join(', ')})`);
      for (const { width } of ring) {
        assert.ok(
          Math.abs(width - 1.5) < 0.2,
          `a line ${width.toFixed(2)} wide (${report.join(', ')})`,
        );
      }
    });
  }
});

test.describe('coming back after starting offline', () => {
  const ways = [
    // The app checks again every 5 s while offline.
    { way: 'by itself', act: async () => {}, timeout: 7000 },
    { way: 'on Retry', act: (page) => retryTile(page).click(), timeout: 3000 },
  ];
  for (const { way, act, timeout } of ways) {
    test(`closes the dialog and loads the site ${way}`, async ({ openApp }) => {
      const { page, consoleErrors } = await openOffline(openApp);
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
    });
  }
});

test.describe('losing the connection with a page shown', () => {
  let app;
  test.beforeAll(async ({ browser }) => {
    app = await openAppIn(browser);
    await waitForFrameUrl(app.page, server.siteUrl());
    await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
    await frame(app.page).getByRole('link', { name: 'Second page' }).click();
    await waitForFrameUrl(app.page, server.siteUrl('second.html'));
  });
  test.afterAll(() => app.context.close());

  test('covers the page at once, then uncovers the same page without loading it again', async () => {
    const { page, context } = app;
    const wentOffline = Date.now();
    await context.setOffline(true);
    await offlineTitle(page).waitFor({ timeout: 1000 });
    await text(page, 'No network connection').waitFor({ timeout: 1000 });

    // The back key neither goes back in the site nor asks to leave.
    await page.keyboard.press('Escape');
    // The behaviour under test: nothing happens a while after the key.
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
