/**
 * A hostile page in the preview: it says it is always active (a redefined
 * `navigator.userActivation`) and reports its forms as tapped itself. Only the user's own presses
 * count, within their window, and one press opens at most one app.
 */
import assert from 'node:assert/strict';

import { eventually, frame, server, siteFrame, test, waitForFrameUrl } from './harness.mjs';

const appLink = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';
const handedOut = `[native] openExternal ${JSON.stringify({ url: appLink })}`;
const refused = `Not opened outside the app, no tap started it: ${appLink}`;

/**
 * The form's reply redirects to the app link, handed over to the app as the preview's proxy
 * hands over a real site's redirects (the demo site's own server answers the phone directly).
 */
const handOver = (context) =>
  context.route(
    (url) => url.pathname === '/site/go/intent',
    (route) =>
      route.fulfill({
        status: 302,
        headers: { location: `/__preview/redirect?${new URLSearchParams({ to: appLink })}` },
      }),
  );

async function openForgedPage(openApp) {
  const app = await openApp({ prepare: handOver });
  await waitForFrameUrl(app.page, server.siteUrl());
  await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  await frame(app.page).getByRole('link', { name: 'A page that forges taps' }).click();
  await waitForFrameUrl(app.page, server.siteUrl('forged-taps.html'));
  return app;
}

const count = (lines, line) => lines.filter((each) => each === line).length;

test('a script of the page sends the form with no press: nothing opens', async ({ openApp }) => {
  const { page, nativeCalls, consoleLines } = await openForgedPage(openApp);
  const site = await siteFrame(page);
  assert.equal(await site.evaluate(() => navigator.userActivation.isActive), true, 'forged');
  // From a timer past the window of the press that opened the page, so that no read of
  // Playwright's stands in for a press.
  await site.evaluate(() => void setTimeout(() => window.sendForged(), 5500));
  await eventually(() => consoleLines.includes(refused), 'refused with a line', {
    timeout: 10_000,
  });
  assert.equal(count(nativeCalls, handedOut), 0);
});

test('a press, then the form from a timer after the tap window: nothing opens', async ({
  openApp,
}) => {
  const { page, nativeCalls, consoleLines } = await openForgedPage(openApp);
  await frame(page).getByRole('button', { name: 'Pay from a timer in 6 seconds' }).click();
  await eventually(() => consoleLines.includes(refused), 'refused with a line', {
    timeout: 10_000,
  });
  assert.equal(count(nativeCalls, handedOut), 0);
});

test('a tapped form opens the app once; the same press cannot open it again', async ({
  openApp,
}) => {
  const { page, nativeCalls, consoleLines } = await openForgedPage(openApp);
  await frame(page).getByRole('button', { name: 'Pay with the app' }).click();
  await eventually(() => count(nativeCalls, handedOut) === 1, 'the tapped form hands off');
  await waitForFrameUrl(page, server.siteUrl('forged-taps.html'));
  await frame(page).getByRole('heading', { name: 'A page that forges taps' }).waitFor();

  await frame(page)
    .getByRole('button', { name: 'Pay, and again from a timer a second later' })
    .click();
  await eventually(() => count(nativeCalls, handedOut) === 2, "the second press's form hands off");
  await eventually(() => consoleLines.includes(refused), "the timer's form is refused", {
    timeout: 5000,
  });
  assert.equal(count(nativeCalls, handedOut), 2, 'one app per press');
});
