/**
 * The demo site's pages for the device checklist's steps: each is linked from the home page,
 * loads and does in the preview what its step checks on a phone.
 */
import assert from 'node:assert/strict';

import { eventually, frame, server, siteFrame, test, waitForFrameUrl } from './harness.mjs';

/** Opens the app on the home page, then the checklist page behind `link`. */
async function openChecklistPage(openApp, link, file) {
  const app = await openApp();
  await waitForFrameUrl(app.page, server.siteUrl());
  // The full overlay lies over the frame until the first page is up, so the click on the link
  // waits until it is gone.
  await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  await frame(app.page).getByRole('link', { name: link }).click();
  await waitForFrameUrl(app.page, server.siteUrl(file));
  return app;
}

/**
 * The text must match a logged call to the character, as the tests look it up with `includes`:
 * 'tel:+15550100' gives [native] openExternal {"url":"tel:+15550100"}.
 */
const openedOutside = (url) => `[native] openExternal ${JSON.stringify({ url })}`;

test('the keyboard page has its text field below the first screen', async ({ openApp }) => {
  const { page } = await openChecklistPage(openApp, 'A text field at the bottom', 'keyboard.html');
  const site = await siteFrame(page);
  // Evaluated inside the site's frame, so `innerHeight` is the frame's height, not the app
  // window's. The comparison holds only while the page is unscrolled, as `top` is measured from
  // the visible edge.
  const below = await site.evaluate(
    () => document.querySelector('input[type=search]').getBoundingClientRect().top > innerHeight,
  );
  assert.ok(below, 'the field is reached by scrolling');
});

test.describe('the new windows page', () => {
  // The expected addresses are functions, so `server.siteUrl` is called when a test runs and not
  // while the table is built.
  for (const [control, expected] of [
    [['link', 'Second page in a new window'], () => server.siteUrl('second.html')],
    [['link', 'Another site in a new window'], () => 'https://example.com/'],
  ]) {
    test(`"${control[1]}" keeps no opener and opens in the frame`, async ({ openApp }) => {
      const { page, context } = await openChecklistPage(openApp, 'New windows', 'windows.html');
      await frame(page).getByRole(control[0], { name: control[1] }).click();
      await waitForFrameUrl(page, expected());
      // The app's own page is the one counted. This comes after the frame has reached the address,
      // when the click has taken effect.
      assert.equal(context.pages().length, 1, 'no window outside the app');
    });
  }

  // `shown` is the text the page displays once its script has run; null skips that wait.
  for (const [name, shown, address] of [
    ['Open the second page by script', null, () => server.siteUrl('second.html')],
    ['Open a window without an address', 'A window was opened', () => 'about:blank'],
    [
      'Open a window, its address a second later',
      'A window waits for its address',
      () => server.siteUrl('second.html'),
    ],
  ]) {
    test(`"${name}" opens a window of its own, the page stays`, async ({ openApp }) => {
      const { page, context } = await openChecklistPage(openApp, 'New windows', 'windows.html');
      // Listening starts before the click and is awaited only after it: a window opened at once
      // would otherwise be missed, and awaiting here would block the click.
      const opened = context.waitForEvent('page');
      await frame(page).getByRole('button', { name }).click();
      const popup = await opened;
      if (shown) await frame(page).getByText(shown).waitFor();
      // Polled, as a new window can report about:blank before its address arrives, a second later
      // in the last case.
      await eventually(() => popup.url() === address(), `the window shows ${address()}`);
      assert.equal((await siteFrame(page)).url(), server.siteUrl('windows.html'));
    });
  }
});

test.describe('the links only from a tap page', () => {
  test("a tapped link and a tap's script go to the native side, a timer's does not", async ({
    openApp,
  }) => {
    const { page, nativeCalls, consoleLines } = await openChecklistPage(
      openApp,
      'Links only from a tap',
      'taps.html',
    );
    await frame(page).getByRole('link', { name: 'Call us' }).click();
    await eventually(() => nativeCalls.includes(openedOutside('tel:+15550100')), 'the tapped link');
    await frame(page).getByRole('button', { name: "Call from the tap's script" }).click();
    await eventually(
      () => nativeCalls.includes(openedOutside('tel:+15550101')),
      "the tap's script",
    );
    // The 12 second limit below leaves about 4 seconds beyond the timer's 8.
    await frame(page).getByRole('button', { name: 'Call from a timer in 8 seconds' }).click();
    // Nothing reads the frame meanwhile: Playwright's reads count as taps.
    await eventually(
      () => consoleLines.includes('Not opened outside the app, no tap started it: tel:+15550102'),
      'the timer is refused with a line',
      { timeout: 12_000 },
    );
    // Checked after the refusal was logged; any earlier, the call would be absent simply because
    // the timer had not fired.
    assert.ok(!nativeCalls.includes(openedOutside('tel:+15550102')));
    // This reads the frame, so it has to stay after the timer's check.
    await frame(page)
      .frameLocator('iframe[title="Embedded frame"]')
      .getByText('Call from the frame')
      .waitFor();
  });

  test('its server links redirect to other apps', async () => {
    for (const [route, target] of [
      ['go/intent', /^intent:\/\/scan\/#Intent;/],
      ['go/market', /^market:\/\/details\?id=/],
    ]) {
      // Following the redirect would make `fetch` fail on a scheme it cannot load; `manual` leaves
      // the status and `location` readable.
      const reply = await fetch(server.siteUrl(route), { redirect: 'manual' });
      assert.equal(reply.status, 302, route);
      // A missing header becomes an empty string, which neither pattern matches.
      assert.match(reply.headers.get('location') ?? '', target, route);
    }
  });
});

test('the http page: an http link goes to the native side, the https one stays in the frame', async ({
  openApp,
}) => {
  const { page, nativeCalls } = await openChecklistPage(openApp, 'http pages', 'http.html');
  await frame(page).getByRole('link', { name: 'A page over http' }).click();
  await eventually(() => nativeCalls.includes(openedOutside('http://example.com/')), 'handed on');
  assert.equal((await siteFrame(page)).url(), server.siteUrl('http.html'));
  await frame(page).getByRole('link', { name: 'The same page over https' }).click();
  await waitForFrameUrl(page, 'https://example.com/');
  // The browser's window for the http page came in front, as the phone's browser does; back in
  // the app's window, each back press takes one step.
  await page.bringToFront();
  for (const expected of [server.siteUrl('http.html'), server.siteUrl()]) {
    // After the clicks the focus is in the frame, where Escape would go to the site; blurring it
    // gives the key to the app's page.
    await page.evaluate(() => document.activeElement?.blur());
    await page.keyboard.press('Escape');
    await waitForFrameUrl(page, expected, { timeout: 3000 });
  }
  // Both presses were used up by history steps; one more on the home page would ask to leave.
  assert.equal(await page.getByText('Leave Zumeko?').count(), 0);
});

test('the upload page has a camera input that accepts only video', async ({ openApp }) => {
  // Opened directly through the `open` query, so this test does not go through the home page's
  // link.
  const { page } = await openApp({ query: { open: server.siteUrl('upload.html') } });
  await waitForFrameUrl(page, server.siteUrl('upload.html'));
  const input = frame(page).getByLabel('A video from the camera, nothing else');
  // Compared whole, so a list that also accepts images fails.
  assert.equal(await input.getAttribute('accept'), 'video/*');
  assert.equal(await input.getAttribute('capture'), 'environment');
});
