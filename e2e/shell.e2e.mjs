/** The site inside the app: pages load in the frame, other kinds of link go to the native side. */
import assert from 'node:assert/strict';

import {
  eventually,
  frame,
  openAppIn,
  screenshot,
  server,
  siteFrame,
  test,
  waitForFrameUrl,
} from './harness.mjs';

/** Opens the app and waits until the home page has finished loading in it. */
async function openHome(browser) {
  const app = await openAppIn(browser);
  await waitForFrameUrl(app.page, server.siteUrl());
  await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  return app;
}

test.describe('the demo site in the frame', () => {
  let app;
  test.beforeAll(async ({ browser }) => {
    app = await openHome(browser);
  });
  test.afterAll(() => app.context.close());

  test('shows the home page once the splash is gone', async () => {
    await frame(app.page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
    await screenshot(app.page, 'shell-home');
    assert.deepEqual(app.consoleErrors, []);
  });

  test('follows an internal link inside the frame and comes back with Escape', async () => {
    const { page } = app;
    await frame(page).getByRole('link', { name: 'Second page' }).click();
    await waitForFrameUrl(page, server.siteUrl('second.html'));
    await frame(page).getByRole('heading', { name: 'Second page' }).waitFor();
    assert.equal(page.url(), `${server.url}/`, 'the app itself stays where it was');

    await page.keyboard.press('Escape');
    await waitForFrameUrl(page, server.siteUrl());
    await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
  });

  test('shows a page without a background of its own on white, as a browser does', async () => {
    const { page } = app;
    const frameBackground = () =>
      page
        .locator('iframe[title="Zumeko site"]')
        .evaluate((node) => getComputedStyle(node).backgroundColor);
    // The demo site's pages bring their own background; the frame behind them is white.
    assert.equal(await frameBackground(), 'rgb(255, 255, 255)');
    const site = await siteFrame(page);
    await site.evaluate((url) => location.assign(url), server.siteUrl('files/plain-error'));
    await waitForFrameUrl(page, server.siteUrl('files/plain-error'));
    await frame(page).getByText('Bad gateway').waitFor();
    const text = await frame(page)
      .locator('body')
      .evaluate((body) => getComputedStyle(body).color);
    assert.equal(text, 'rgb(0, 0, 0)');
    assert.equal(await frameBackground(), 'rgb(255, 255, 255)');
    await screenshot(page, 'shell-plain-error-page');
    await page.keyboard.press('Escape');
    await waitForFrameUrl(page, server.siteUrl());
  });

  test('shows the slow page when it arrives, with the loading badge until then', async () => {
    const { page } = app;
    const clicked = Date.now();
    await frame(page)
      .getByRole('link', { name: /Slow page/ })
      .click();
    await page.getByTestId('overlay-badge').waitFor();
    await waitForFrameUrl(page, server.siteUrl('slow.html'));
    await frame(page).getByRole('heading', { name: 'Slow page' }).waitFor();
    await page.getByTestId('overlay-badge').waitFor({ state: 'detached' });
    assert.ok(Date.now() - clicked >= 1900, 'the page came no sooner than the server let it');
    await screenshot(app.page, 'shell-slow-page');

    await frame(page).getByRole('link', { name: 'Back to the home page' }).click();
    await waitForFrameUrl(page, server.siteUrl('index.html'));
  });
});

test.describe('loads that go wrong', () => {
  let app;
  test.beforeAll(async ({ browser }) => {
    app = await openHome(browser);
  });
  test.afterAll(() => app.context.close());

  // A reported load failure makes the app check its connection at once.
  const connectionChecksSince = async (time) =>
    (await server.requests()).filter(
      (request) => request.path.startsWith('/__preview/resolve') && request.time >= time,
    ).length;

  for (const { link, page } of [
    { link: 'Page with a broken picture', page: 'broken-image.html' },
    { link: 'Missing page', page: 'missing.html' },
  ]) {
    test(`${page} loads as a page, not as a failed load`, async () => {
      const clicked = Date.now();
      await frame(app.page).getByRole('link', { name: link }).click();
      await waitForFrameUrl(app.page, server.siteUrl(page));
      // The behaviour under test: no connection check follows a while later.
      await app.page.waitForTimeout(1000);
      assert.equal(await connectionChecksSince(clicked), 0);
      await app.page.keyboard.press('Escape');
      await waitForFrameUrl(app.page, server.siteUrl());
    });
  }

  test('back from another site, whether it loaded or not, returns to the site', async () => {
    const { page } = app;
    await frame(page).getByRole('link', { name: 'Another site' }).click();
    await waitForFrameUrl(page, (url) => url.origin !== new URL(server.url).origin);
    // The foreign page cannot hand on keys: the back key goes to the app's own window.
    await page.evaluate(() => document.activeElement?.blur());
    await page.keyboard.press('Escape');
    await waitForFrameUrl(page, server.siteUrl());
    await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
  });

  test('a page that failed offline is loaded again when the connection returns', async () => {
    const { page, context } = app;
    const site = await siteFrame(page);
    await context.setOffline(true);
    // The offline screen covers the site, so the site moves itself.
    await site.evaluate(() => {
      location.href = 'second.html';
    });
    await waitForFrameUrl(page, /^chrome-error:/);
    await context.setOffline(false);
    await waitForFrameUrl(page, server.siteUrl('second.html'));
    await frame(page).getByRole('heading', { name: 'Second page' }).waitFor();
  });
});

test.describe('links the frame does not open', () => {
  const cases = [
    { name: 'a tel: link', control: ['link', 'Call us'], url: 'tel:+15550100' },
    {
      name: 'a mailto: link',
      control: ['link', 'Write to us'],
      url: 'mailto:hello@zumeko.example',
    },
    {
      name: 'an intent: link',
      control: ['link', 'Scan a code'],
      url: 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    },
    {
      name: 'a tel: address set by script',
      control: ['button', 'Call from a script'],
      url: 'tel:+15550101',
    },
  ];

  let app;
  test.beforeAll(async ({ browser }) => {
    app = await openHome(browser);
  });
  test.afterAll(() => app.context.close());

  for (const { name, control, url } of cases) {
    test(`${name} goes to the native side once and the page stays`, async () => {
      const [role, label] = control;
      const expected = `[native] openExternal ${JSON.stringify({ url })}`;
      const calls = () => app.nativeCalls.filter((line) => line === expected).length;
      // The site's own record of navigations that were stopped before they left the page.
      const site = await siteFrame(app.page);
      await site.evaluate(() => {
        if (!window.stopped) {
          navigation.addEventListener('navigateerror', (event) =>
            window.stopped.push(event.message),
          );
        }
        window.stopped = [];
      });

      await frame(app.page).getByRole(role, { name: label }).click();
      await eventually(() => calls() > 0, `the native side was asked to open ${url}`);
      // A second report would follow at once; give it the chance to show.
      await app.page.waitForTimeout(500);
      assert.equal(calls(), 1);
      assert.equal((await site.evaluate(() => window.stopped)).length, 1);
      assert.equal(site.url(), server.siteUrl());
    });
  }

  test('a tel: address set by a script without a tap stays in the page, with one line', async () => {
    const url = 'tel:+15550109';
    const site = await siteFrame(app.page);
    // Playwright's evaluate counts as a tap, which Chromium lets last 5 s: the script runs later.
    await site.evaluate((link) => {
      if (!window.stopped) {
        navigation.addEventListener('navigateerror', (event) => window.stopped.push(event.message));
      }
      window.stopped = [];
      setTimeout(() => (location.href = link), 5500);
    }, url);
    const line = `Not opened outside the app, no tap started it: ${url}`;
    await eventually(() => app.consoleLines.includes(line), 'the refusal was logged');
    // The behaviour under test: no second line follows a while later.
    await app.page.waitForTimeout(500);
    assert.equal(app.consoleLines.filter((text) => text === line).length, 1);
    assert.deepEqual(
      app.nativeCalls.filter((text) => text.includes(url)),
      [],
    );
    assert.equal((await site.evaluate(() => window.stopped)).length, 1);
    assert.equal(site.url(), server.siteUrl());
  });

  for (const label of ['Call us', 'Scan a code']) {
    test(`after "${label}", back from the next page takes one press`, async () => {
      const { page, nativeCalls } = app;
      const callsBefore = nativeCalls.length;
      await frame(page).getByRole('link', { name: label }).click();
      await eventually(
        () => nativeCalls.length > callsBefore,
        `the native side was asked to open ${label}`,
      );
      await frame(page).getByRole('link', { name: 'Another site' }).click();
      await waitForFrameUrl(page, (url) => url.origin !== new URL(server.url).origin);
      // The foreign page (or the error page) cannot hand on keys.
      await page.evaluate(() => document.activeElement?.blur());
      await page.keyboard.press('Escape');
      await waitForFrameUrl(page, server.siteUrl(), { timeout: 3000 });
      await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
    });
  }
});
