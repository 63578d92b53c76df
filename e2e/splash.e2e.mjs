/** The splash at start: it stays until the first page has loaded, or until the app is offline. */
import assert from 'node:assert/strict';

import { frame, openAppIn, screenshot, server, test } from './harness.mjs';

test.afterEach(() => server.setLookup('ok'));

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

test('the splash covers the app until the held first page arrives', async ({ openApp }) => {
  const { page, consoleErrors } = await openApp({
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
  await assertSplash(page);
  await screenshot(page, 'splash');
  // The behaviour under test: the splash is still up a while into the hold.
  await page.waitForTimeout(holdMs - 1000);
  assert.equal(await page.getByTestId('overlay-full').count(), 1, 'the splash is still up');

  await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
  await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  assert.ok(Date.now() - opened >= holdMs - 500, 'the splash went no sooner than the page');
  assert.deepEqual(consoleErrors, []);
});

test('a first look-up slower than 4 s ends the splash with the offline screen', async ({
  openApp,
}) => {
  await server.setLookup('slow');
  const { page } = await openApp();
  const opened = Date.now();
  await assertSplash(page);
  await page.getByText("You're offline", { exact: true }).waitFor({ timeout: 7000 });
  const waited = Date.now() - opened;
  assert.ok(waited >= 3500 && waited < 5500, `went offline after ${waited} ms`);
  await page.getByText('No network connection', { exact: true }).waitFor();
  await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  assert.equal(await page.locator('iframe').count(), 0);
});

test.describe("the splash spinner's arc on a phone screen (2.6 pixels per point)", () => {
  let app;
  test.beforeAll(async ({ browser }) => {
    app = await openAppIn(browser, {
      deviceScaleFactor: 2.6,
      // The site never answers: the splash stays.
      prepare: (context) =>
        context.route(
          (url) => url.pathname === '/site/',
          () => undefined,
        ),
    });
    await app.page.getByTestId('overlay-full').getByText('Loading…', { exact: true }).waitFor();
  });
  test.afterAll(() => app.context.close());

  /**
   * The deepest dip in brightness along the middle of the arc, stopped at `ms` of its turn:
   * how much darker a spot is than the arc 1.5° to either side (0..255). Where two pieces meet
   * edge to edge, both anti-aliased edges let the background through as a thin dark line.
   */
  async function deepestDip(ms) {
    const { page } = app;
    await page.evaluate(async (at) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = at;
      }
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, ms);
    const box = await page.getByTestId('overlay-full').locator('svg').boundingBox();
    const png = await page.screenshot({ clip: box });
    return page.evaluate(
      async ({ data, width, progress }) => {
        const image = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${data}`)).blob(),
        );
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        const pixels = context.getImageData(0, 0, image.width, image.height).data;
        // The spinner of 42 points: its ring's radius and line, the centre of the drawing.
        const scale = image.width / width;
        const [centre, radius, line] = [image.width / 2, 19.11 * scale, 3.78 * scale];
        const brightness = (x, y) => {
          const i = (Math.round(y) * image.width + Math.round(x)) * 4;
          return 0.299 * pixels[i] + 0.587 * pixels[i + 1] + 0.114 * pixels[i + 2];
        };
        // Across the middle half of the line, where a seam runs from edge to edge.
        const across = (angle) => {
          let sum = 0;
          let count = 0;
          for (let d = -line / 4; d <= line / 4; d += 0.5, count++) {
            const r = radius + d;
            sum += brightness(centre + r * Math.cos(angle), centre + r * Math.sin(angle));
          }
          return sum / count;
        };
        const phi = 2 * Math.PI * progress;
        const start = 1.5 * phi - Math.PI / 2;
        const sweep = Math.PI * (0.35 + (0.9 * (1 - Math.cos(phi))) / 2);
        const dot = Math.PI / 2 - phi;
        const degree = Math.PI / 180;
        let deepest = 0;
        // Away from the round ends and the head dot.
        for (
          let angle = start + 8 * degree;
          angle <= start + sweep - 8 * degree;
          angle += degree / 4
        ) {
          const fromDot = Math.abs(
            ((((angle - dot) % (2 * Math.PI)) + 3 * Math.PI) % (2 * Math.PI)) - Math.PI,
          );
          if (fromDot < 14 * degree) continue;
          const around = Math.min(across(angle - 1.5 * degree), across(angle + 1.5 * degree));
          deepest = Math.max(deepest, around - across(angle));
        }
        return deepest;
      },
      { data: png.toString('base64'), width: box.width, progress: ms / 1400 },
    );
  }

  // At the half turn the arc is longest and its pieces lie closest to edge to edge.
  for (const ms of [350, 700, 1050]) {
    test(`at ${ms} ms of its turn the pieces meet without a seam`, async () => {
      const dip = await deepestDip(ms);
      assert.ok(dip < 8, `a line ${dip.toFixed(1)} darker than the arc beside it`);
    });
  }
});

test('the splash is painted with its logo from its first frame on, however late the logo comes', async ({
  openApp,
}) => {
  const { page } = await openApp({
    prepare: async (context) => {
      // Each frame notes what the frame before it painted.
      await context.addInitScript(() => {
        window.splashFrames = [];
        const note = () => {
          const title = document.body?.textContent.includes('ZUMEKO') ?? false;
          const logo = [...document.images].some((image) => image.complete && image.naturalWidth);
          if (title) window.splashFrames.push(logo);
          if (window.splashFrames.length < 30) requestAnimationFrame(note);
        };
        requestAnimationFrame(note);
      });
      await context.route(/logo.*\.png$/, async (route) => {
        await delay(800);
        await route.continue();
      });
      await context.route(
        (url) => url.pathname === '/site/',
        () => undefined,
      );
    },
  });
  await page.waitForFunction(() => window.splashFrames.length >= 30);
  assert.deepEqual(await page.evaluate(() => window.splashFrames.filter((logo) => !logo)), []);
});
