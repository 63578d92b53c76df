/**
 * What a browser gives the site, around a stand-in production site on another loopback port
 * served through a preview of its own: popups that keep their opener (windows of the browser in
 * the preview), the browser's print, passkeys with Chromium's virtual authenticator, and the
 * camera and microphone from Chromium's fake devices.
 */
import assert from 'node:assert/strict';

import { eventually, frame, openAppIn, siteFrame, test, waitForFrameUrl } from './harness.mjs';
import { previewAroundSite } from './previewAroundSite.mjs';
import { startStandInSite } from './standInSite.mjs';

let preview;
previewAroundSite(startStandInSite, 'site-powers', (started) => ({ preview } = started));

/**
 * The app at `localhost`, whose pages may be a relying party (an IP address may not), opened on
 * the site's page `route`. The push backend stays at 127.0.0.1, which this origin may not call:
 * `siteErrors` leaves those lines out.
 */
async function openOn(browser, route, prepare) {
  const appUrl = preview.appUrl.replace('//127.0.0.1:', '//localhost:');
  const app = await openAppIn(browser, { appUrl, prepare });
  const origin = new URL(appUrl).origin;
  await waitForFrameUrl(app.page, `${origin}/`);
  await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  const home = await siteFrame(app.page);
  await home.evaluate((url) => location.assign(url), `${origin}${route}`);
  await waitForFrameUrl(app.page, `${origin}${route}`);
  const siteErrors = () => app.consoleErrors.filter((line) => !line.includes('register_token'));
  return { ...app, origin, siteErrors };
}

const text = (page, shown) => frame(page).getByText(shown).waitFor();

test.describe('popups keep their opener', () => {
  test('the sign-in popup talks with its page both ways, sends the result and closes itself', async ({
    browser,
  }) => {
    const app = await openOn(browser, '/popup');
    try {
      const opened = app.context.waitForEvent('page');
      await frame(app.page).getByRole('button', { name: 'Sign in in a popup' }).click();
      const popup = await opened;
      await popup.getByText('Opened by the site').waitFor();
      await popup.getByText('The page says welcome').waitFor();
      // The popup may close within the click itself: a closed target then is the click's success.
      await popup
        .getByRole('button', { name: 'Send back and close' })
        .click()
        .catch((error) => {
          if (!popup.isClosed()) throw error;
        });
      await text(app.page, 'Signed in as Ada');
      await eventually(() => popup.isClosed(), 'the popup closed itself');
      assert.equal((await siteFrame(app.page)).url(), `${app.origin}/popup`, 'the page stays');
      assert.deepEqual(app.siteErrors(), []);
    } finally {
      await app.context.close();
    }
  });

  test('a popup of a popup opens over it with the first as its opener', async ({ browser }) => {
    const app = await openOn(browser, '/popup');
    try {
      const first = app.context.waitForEvent('page');
      await frame(app.page).getByRole('link', { name: 'Sign in by a link' }).click();
      const popup = await first;
      await popup.getByText('Opened by the site').waitFor();
      const second = app.context.waitForEvent('page');
      await popup.getByRole('button', { name: 'Open another window' }).click();
      const inner = await second;
      // Its opener is the first popup, which the site's page stays behind.
      await inner.getByText('Opened by the site').waitFor();
      assert.equal(app.context.pages().length, 3);
    } finally {
      await app.context.close();
    }
  });

  test('a link without opener loads in place, as before', async ({ browser }) => {
    const app = await openOn(browser, '/popup');
    try {
      await frame(app.page).getByRole('link', { name: 'About us, without opener' }).click();
      await waitForFrameUrl(app.page, `${app.origin}/about`);
      assert.equal(app.context.pages().length, 1);
    } finally {
      await app.context.close();
    }
  });
});

test("print is the browser's, with the site's print styles", async ({ browser }) => {
  const app = await openOn(browser, '/print');
  try {
    await frame(app.page).getByRole('button', { name: 'Print ticket' }).click();
    await text(app.page, 'Printing the ticket');
    await app.page.emulateMedia({ media: 'print' });
    const site = await siteFrame(app.page);
    const shown = (selector) =>
      site.evaluate((s) => getComputedStyle(document.querySelector(s)).display, selector);
    assert.equal(await shown('.print-only'), 'block');
    assert.equal(await shown('.no-print'), 'none');
  } finally {
    await app.context.close();
  }
});

test('passkeys: a sign-up, then a sign-in with the same passkey', async ({ browser }) => {
  const app = await openOn(browser, '/passkeys');
  try {
    const devtools = await app.context.newCDPSession(app.page);
    await devtools.send('WebAuthn.enable');
    await devtools.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
      },
    });
    await frame(app.page).getByRole('button', { name: 'Create a passkey' }).click();
    await text(app.page, 'Passkey created');
    await frame(app.page).getByRole('button', { name: 'Sign in with a passkey' }).click();
    await text(app.page, 'Signed in with your passkey');
    assert.deepEqual(app.siteErrors(), []);
  } finally {
    await app.context.close();
  }
});

test.describe('camera and microphone', () => {
  test('allowed: the preview shows the fake camera and microphone', async ({ browser }) => {
    const app = await openOn(browser, '/camera', (context) =>
      context.grantPermissions(['camera', 'microphone']),
    );
    try {
      await frame(app.page).getByRole('button', { name: 'Start the camera' }).click();
      await text(app.page, 'Camera on: audio and video');
    } finally {
      await app.context.close();
    }
  });

  test('refused at the prompt: the page gets the standard error', async ({ browser }) => {
    const app = await openOn(browser, '/camera');
    try {
      await frame(app.page).getByRole('button', { name: 'Start the camera' }).click();
      await text(app.page, 'No camera: NotAllowedError');
    } finally {
      await app.context.close();
    }
  });
});
