/**
 * Offline/online flips at random intervals: never two offline dialogs, always one frame, the
 * site back at the end, no script error. SOAK_FLIPS sets the number of flips (`npm run soak`).
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { connectBrowser, frame, openApp, server, waitForFrameUrl } from './harness.mjs';
import { seededRandom } from './seededRandom.mjs';

const flips = Number(process.env.SOAK_FLIPS ?? 8);
const seed = 20_240_607;
const offlineTitle = "You're offline";

/**
 * Console errors the offline periods cause by design: the browser reports each request it
 * could not send (the frame, the messaging event stream, look-ups) as a failed load.
 */
const expectedOffline = /net::ERR_INTERNET_DISCONNECTED/;

const browser = await connectBrowser();
after(() => browser.close());

test(`${flips} offline/online flips leave one frame, one dialog at most, the site shown`, async () => {
  const app = await openApp(browser);
  const { page, context } = app;
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !expectedOffline.test(message.text())) {
      errors.push(`console: ${message.text()}`);
    }
  });
  let sampling = true;
  let sampler = Promise.resolve();
  try {
    await waitForFrameUrl(page, server.siteUrl());
    await page.getByTestId('overlay-full').waitFor({ state: 'detached' });

    const counts = () =>
      page.evaluate((title) => {
        // A closed dialog still fading out is hidden from assistive technology: not shown.
        const dialogs = [...document.querySelectorAll('*')].filter(
          (element) =>
            element.childElementCount === 0 &&
            element.textContent === title &&
            element.closest('[aria-hidden="true"]') === null,
        ).length;
        return { dialogs, frames: document.querySelectorAll('iframe').length };
      }, offlineTitle);
    const worst = { dialogs: 0, frames: 1, minFrames: 1 };
    sampler = (async () => {
      while (sampling) {
        const now = await counts();
        worst.dialogs = Math.max(worst.dialogs, now.dialogs);
        worst.frames = Math.max(worst.frames, now.frames);
        worst.minFrames = Math.min(worst.minFrames, now.frames);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();

    const random = seededRandom(seed);
    for (let i = 0; i < flips; i++) {
      await context.setOffline(i % 2 === 0);
      await page.waitForTimeout(50 + Math.floor(random() * 1450));
    }
    // A last offline period the dialog surely shows, so the way back is seen in full.
    await context.setOffline(true);
    await page.getByText(offlineTitle, { exact: true }).waitFor();
    await context.setOffline(false);
    await page.getByText('Back online').last().waitFor({ timeout: 10_000 });
    await page.getByText(offlineTitle, { exact: true }).waitFor({ state: 'detached' });
    await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
    sampling = false;
    await sampler;

    assert.ok(worst.dialogs <= 1, `at one moment ${worst.dialogs} offline dialogs were shown`);
    assert.equal(worst.frames, 1, 'never more than one frame');
    assert.equal(worst.minFrames, 1, 'the frame stayed once created');
    assert.deepEqual(errors, []);
  } finally {
    sampling = false;
    await sampler.catch(() => undefined);
    await context.close();
  }
});
