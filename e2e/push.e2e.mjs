/** Push: registration with the backend, banners, tapped and launching notifications. */
import assert from 'node:assert/strict';

import {
  eventually,
  expect,
  openAppIn,
  screenshot,
  server,
  siteFrame,
  test,
  waitForFrameUrl,
} from './harness.mjs';

const registrationPath = '/api/register_token.php';
const registeredLine = 'Device registered with backend';
const failureHeading = 'Device registration failed (build #1):';

async function resetStandIns() {
  await server.push.reset();
  await server.messaging.setConfigured(true);
}
test.beforeEach(resetStandIns);
// Left clean: the files after this one share the stand-ins.
test.afterAll(resetStandIns);

const registrations = async () =>
  (await server.push.state()).requests.filter((request) => request.path === registrationPath);

/**
 * Opens the app with `open` and waits until the home page is shown and the page can receive
 * messages.
 */
async function openHome(open, options) {
  const app = await open(options);
  await waitForFrameUrl(app.page, server.siteUrl());
  await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  await eventually(
    async () => (await server.messaging.state()).openPages > 0,
    'the page listens for messages',
  );
  return app;
}

/** Sends a message to the open pages and checks that one got it. */
async function send(message) {
  const { delivered } = await server.messaging.send(message);
  assert.ok(delivered >= 1, `the message reached a page (delivered: ${delivered})`);
}

/** The bars on screen, leaving ones excluded. */
const shownBars = (page) => page.locator('[data-testid="snack-bar"]:not([aria-hidden="true"])');
const bars = (page) => page.getByTestId('snack-bar');

const fontWeight = (locator) => locator.evaluate((node) => getComputedStyle(node).fontWeight);

test.describe('registration with the push backend', () => {
  test('posts the token as compact JSON with the API key in body and header', async ({ app }) => {
    await eventually(
      async () => (await server.push.state()).tokens.length > 0,
      'the backend got a token',
    );
    const { tokens } = await server.push.state();
    const [registration, ...more] = await registrations();
    assert.equal(more.length, 0, 'one registration');
    const { token } = tokens[0];
    assert.equal(registration.method, 'POST');
    assert.equal(
      registration.body,
      `{"token":${JSON.stringify(token)},"platform":"android","app_version":"1.0.0",` +
        `"api_key":${JSON.stringify(server.apiKey)}}`,
    );
    assert.equal(registration.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(registration.headers['x-api-key'], server.apiKey);
    assert.equal(registration.headers.accept, 'application/json');

    const messaging = await server.messaging.state();
    const subscribed = messaging.tokens.find((entry) => entry.token === token);
    assert.deepEqual(subscribed?.topics, ['all'], 'the registered token is on topic "all"');
    await eventually(
      () => app.consoleLines.includes(registeredLine),
      `the page logs "${registeredLine}"`,
    );
    assert.deepEqual(app.consoleErrors, []);
  });

  test('the heartbeat reports the token each minute and registers again when forgotten', async ({
    openApp,
  }) => {
    const app = await openApp({ prepare: (context) => context.clock.install() });
    const { page } = app;
    await eventually(async () => (await registrations()).length === 1, 'registered');
    const [{ token }] = (await server.push.state()).tokens;
    const heartbeats = async () =>
      (await server.push.state()).requests.filter(
        (request) => request.path === '/api/heartbeat.php',
      );

    await page.clock.fastForward(59_000);
    // The behaviour under test: no heartbeat goes out before the minute is up.
    await page.waitForTimeout(300);
    assert.equal((await heartbeats()).length, 0, 'no heartbeat within the first minute');
    await page.clock.fastForward(2_000);
    await eventually(async () => (await heartbeats()).length === 1, 'a heartbeat after 60 s');
    const [heartbeat] = await heartbeats();
    assert.equal(heartbeat.method, 'POST');
    assert.equal(
      heartbeat.body,
      `{"token":${JSON.stringify(token)},"api_key":${JSON.stringify(server.apiKey)}}`,
    );
    assert.equal(heartbeat.headers['x-api-key'], server.apiKey);

    // The backend forgets the device: the next heartbeat is answered 404.
    await server.push.reset();
    await page.clock.fastForward(60_000);
    await eventually(
      async () => (await server.push.state()).tokens.some((entry) => entry.token === token),
      'registered again after the backend forgot the token',
    );
    assert.equal(await bars(page).count(), 0, 'no notice about it');
  });

  test('without Firebase the site works and nothing is registered or reported', async ({
    openApp,
  }) => {
    await server.messaging.setConfigured(false);
    // Firebase comes back with the stand-ins' reset before the next test.
    const app = await openApp();
    await waitForFrameUrl(app.page, server.siteUrl());
    await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
    await eventually(
      () => app.consoleLines.some((line) => line.startsWith('Firebase not configured')),
      'the page logs that push is disabled',
    );
    // The behaviour under test: nothing is registered or reported a while later either.
    await app.page.waitForTimeout(1000);
    assert.deepEqual(await registrations(), []);
    assert.equal(await bars(app.page).count(), 0, 'no registration notice');
  });
});

test.describe('messages while the app is open', () => {
  let app;
  test.beforeAll(async ({ browser }) => {
    await resetStandIns();
    app = await openHome((options) => openAppIn(browser, options));
  });
  test.afterAll(() => app.context.close());

  /** Brings the frame back to the home page with no bar on screen. */
  test.beforeEach(async () => {
    const { page } = app;
    const site = await siteFrame(page);
    if (site.url() !== server.siteUrl()) {
      await site.evaluate((home) => location.assign(home), server.siteUrl());
      await waitForFrameUrl(page, server.siteUrl());
    }
    // A tap on a bar's text dismisses it.
    for (const bar of await shownBars(page).all()) await bar.locator(':scope > *').first().click();
    await expect(bars(page), 'no bar left').toHaveCount(0);
  });

  test('a banner shows the bold title and the body; "Open" loads its link', async () => {
    const { page } = app;
    const link = server.siteUrl('second.html');
    await send({
      kind: 'foreground',
      notification: { title: 'New article', body: 'Read it now in the app.' },
      data: { url: link },
    });
    const banner = shownBars(page);
    await banner.waitFor();
    const title = banner.getByText('New article', { exact: true });
    assert.equal(await fontWeight(title), '700', 'the title is bold');
    const body = banner.getByText('Read it now in the app.', { exact: true });
    assert.notEqual(await fontWeight(body), '700', 'the body is not bold');
    await screenshot(page, 'push-banner');

    await banner.getByRole('button', { name: 'Open' }).click();
    await waitForFrameUrl(page, link);
    await expect(bars(page), 'the banner closes').toHaveCount(0);
  });

  test('a huge title and body keep the banner small, with "Open" on screen', async () => {
    const { page } = app;
    const link = server.siteUrl('second.html');
    await send({
      kind: 'foreground',
      notification: {
        title: `${'Headline'.repeat(60)} ${'title '.repeat(200)}`,
        body: 'word '.repeat(5000),
      },
      data: { url: link },
    });
    const banner = shownBars(page);
    await banner.waitFor();
    const box = await banner.boundingBox();
    assert.ok(box.height <= 200, `the banner is ${box.height} px high`);
    const open = banner.getByRole('button', { name: 'Open' });
    const openBox = await open.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(
      openBox.x >= 0 &&
        openBox.y >= 0 &&
        openBox.x + openBox.width <= viewport.width &&
        openBox.y + openBox.height <= viewport.height,
      `"Open" at ${JSON.stringify(openBox)} lies on the screen`,
    );
    await screenshot(page, 'push-banner-long');
    await open.click();
    await waitForFrameUrl(page, link);
  });

  test('a banner without a link has no "Open" and closes by itself after 6 s', async () => {
    const { page } = app;
    await send({ kind: 'foreground', notification: { title: 'Only a title' } });
    const banner = shownBars(page);
    await banner.waitFor();
    const shown = Date.now();
    assert.equal(await banner.innerText(), 'Only a title');
    assert.equal(await banner.getByRole('button').count(), 0, 'no action');

    await bars(page).waitFor({ state: 'detached', timeout: 10_000 });
    const closedAfter = Date.now() - shown;
    assert.ok(closedAfter >= 5500 && closedAfter <= 7500, `closed after ${closedAfter} ms`);
  });

  test('a data-only message shows the title and body from its data', async () => {
    const { page } = app;
    await send({ kind: 'foreground', data: { title: 'From data', body: 'Data body' } });
    const banner = shownBars(page);
    await banner.waitFor();
    assert.equal(await banner.innerText(), 'From data\nData body');
  });

  test('a second message replaces the first', async () => {
    const { page } = app;
    await send({
      kind: 'foreground',
      notification: { title: 'First', body: 'first body' },
      data: { url: server.siteUrl('second.html') },
    });
    await shownBars(page).getByText('First', { exact: true }).waitFor();
    await send({ kind: 'foreground', notification: { title: 'Second', body: 'second body' } });
    await shownBars(page).getByText('Second', { exact: true }).waitFor();
    await expect(bars(page), 'the first bar leaves').toHaveCount(1);
    assert.equal(await bars(page).innerText(), 'Second\nsecond body');
  });

  test('a tapped notification with a web link opens it in the frame', async () => {
    const link = server.siteUrl('slow.html');
    await send({ kind: 'opened', notification: { title: 'Tapped' }, data: { url: link } });
    await waitForFrameUrl(app.page, link);
    assert.equal(await bars(app.page).count(), 0, 'no banner for a tapped notification');
  });

  test('a tapped notification to a fragment of the page shown scrolls it, with no badge', async () => {
    const { page } = app;
    const link = `${server.siteUrl()}#top`;
    await send({ kind: 'opened', notification: { title: 'Tapped' }, data: { url: link } });
    await waitForFrameUrl(page, link);
    // The behaviour under test: no badge waits for a load that does not come.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('overlay-badge').count(), 0, 'no loading badge');
    // The site's own fragment and pushState changes bring none either.
    const site = await siteFrame(page);
    await site.evaluate(() => {
      location.hash = 'prices';
      history.pushState({}, '', '?tab=2');
    });
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('overlay-badge').count(), 0, 'no loading badge');
  });

  for (const url of ['HTTPS://example.com/upper-case', 'mailto:hello@zumeko.example']) {
    test(`a tapped notification with ${url.split(':')[0]}: leaves the frame alone`, async () => {
      const { page, nativeCalls } = app;
      const callsBefore = nativeCalls.length;
      await send({ kind: 'opened', notification: { title: 'Tapped' }, data: { url } });
      // The behaviour under test: nothing happens a while after the tap.
      await page.waitForTimeout(1000);
      assert.equal((await siteFrame(page)).url(), server.siteUrl());
      assert.deepEqual(nativeCalls.slice(callsBefore), [], 'nothing goes to the native side');
    });
  }

  test("a tapped notification to a provider's sign-in page: the browser tab, the frame stays", async () => {
    const { page, context, nativeCalls, consoleLines } = app;
    const signIn = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=app&state=s3cret';
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      send({ kind: 'opened', notification: { title: 'Sign in' }, data: { url: signIn } }),
    ]);
    assert.ok(nativeCalls.includes(`[native] openBrowserTab ${JSON.stringify({ url: signIn })}`));
    // The origin only: the sign-in's state stays out of the log.
    assert.ok(
      consoleLines.includes('Sign-in page of https://accounts.google.com opened in a browser tab'),
    );
    assert.equal((await siteFrame(page)).url(), server.siteUrl(), 'the frame stays');
    await tab.close();
  });
});

test.describe('a browser that holds back the end of its animations', () => {
  /** A busy browser can report an animation's end seconds late: here it never does. */
  const neverFinishing = (context) =>
    context.addInitScript(() =>
      Object.defineProperty(Animation.prototype, 'onfinish', {
        configurable: true,
        get: () => null,
        set: () => {},
      }),
    );

  test('the splash, a replaced banner and a dismissed one still leave on time', async ({
    openApp,
  }) => {
    const { page } = await openHome(openApp, { prepare: neverFinishing });
    await send({ kind: 'foreground', notification: { title: 'First' } });
    await send({ kind: 'foreground', notification: { title: 'Second' } });
    await shownBars(page).getByText('Second', { exact: true }).waitFor();
    await expect(bars(page), 'the first bar leaves').toHaveCount(1, { timeout: 2000 });
    await shownBars(page).locator(':scope > *').first().click();
    await expect(bars(page), 'the bar leaves').toHaveCount(0, { timeout: 2000 });
  });
});

test.describe('a notification that launches the app', () => {
  /** Holds the page's first connectivity check back for `ms`. */
  const holdFirstCheck = (ms) => async (context) => {
    let held = false;
    await context.route('**/__preview/resolve*', async (route) => {
      if (!held) {
        held = true;
        await new Promise((resolve) => setTimeout(resolve, ms));
      }
      await route.continue();
    });
  };

  for (const { when, prepare } of [
    { when: 'once the app has started', prepare: undefined },
    { when: 'when the first connection check takes 1.5 s', prepare: holdFirstCheck(1500) },
  ]) {
    test(`opens its link ${when}`, async ({ openApp }) => {
      const link = server.siteUrl('second.html');
      await server.messaging.send({
        kind: 'launch',
        notification: { title: 'Launch', body: 'Opened from the shade' },
        data: { url: link },
      });
      const opened = Date.now();
      const app = await openApp({ prepare });
      const arrived = await waitForFrameUrl(app.page, link, { timeout: 8000 }).then(
        () => Date.now(),
        () => null,
      );
      const asked = (await server.requests()).find(
        (request) => request.path.startsWith('/__messaging/initial') && request.time >= opened,
      );
      const timing =
        `launch message fetched ${asked ? asked.time - opened : '–'} ms after opening, ` +
        `link in the frame ${arrived ? `${arrived - opened} ms` : 'never'}`;
      test.info().annotations.push({ type: 'timing', description: timing });
      assert.ok(arrived, `the launch link was opened (${timing})`);
      assert.equal((await server.messaging.state()).launchMessage, null, 'the message was used');
      assert.equal(await bars(app.page).count(), 0, 'no banner for it');
    });
  }
});

test.describe('a failed registration', () => {
  const notice = (page) => shownBars(page).filter({ hasText: failureHeading });

  /** The notice's text without its action's label. */
  const noticeText = (page) =>
    notice(page)
      .getByText(failureHeading, { exact: false })
      .evaluate((node) => node.textContent);

  test('HTTP 500: a red notice with the reply; "Retry" registers once the backend is back', async ({
    openApp,
  }) => {
    await server.push.setMode('500');
    // The reply the app gets, on one line.
    const reply = await fetch(server.url + registrationPath, { method: 'POST', body: '{}' });
    const squeezed = (await reply.text()).replace(/\s+/g, ' ').trim();
    await server.push.reset();
    await server.push.setMode('500');

    const app = await openApp();
    const { page } = app;
    await notice(page).waitFor();
    const [heading, cause, excerpt, ...rest] = (await noticeText(page)).split('\n');
    assert.equal(heading, failureHeading);
    assert.equal(cause, `Server replied HTTP 500 from ${server.url}${registrationPath}`);
    assert.deepEqual(rest, [], 'the reply is squeezed onto one line');
    assert.ok(
      excerpt.startsWith('<!DOCTYPE html> <html> <head><title>500 Internal Server Error'),
      excerpt,
    );
    assert.ok(squeezed.startsWith(excerpt.replace(/…$/, '')), `${excerpt} is the reply's start`);
    const background = await notice(page).evaluate((node) => getComputedStyle(node).background);
    assert.match(background, /rgb\(138, 28, 28\)/, 'dark red');
    await screenshot(page, 'registration-failure');

    await server.push.setMode('none');
    await notice(page).getByRole('button', { name: 'Retry' }).click();
    await eventually(
      async () => (await server.push.state()).tokens.length === 1,
      'the retry registered the token',
    );
    await eventually(() => app.consoleLines.includes(registeredLine), 'registered is logged');
    // The behaviour under test: no new notice comes a while later.
    await page.waitForTimeout(1000);
    assert.equal(await bars(page).count(), 0, 'no new notice');
  });

  test('a redirect: the browser follows it nowhere, and the notice says so', async ({
    openApp,
  }) => {
    await server.push.setMode('redirect');
    const app = await openApp();
    const { page } = app;
    await notice(page).waitFor();
    const [, cause, reason] = (await noticeText(page)).split('\n');
    assert.equal(cause, `Could not reach ${server.url}`);
    assert.match(reason, /^Redirect not followed/);
    const paths = (await server.push.state()).requests.map((request) => request.path);
    assert.deepEqual(paths, [registrationPath], 'no request went to the redirect target');
  });

  test('HTTP 200 without success: notice; a foreground message replaces it with its banner', async ({
    openApp,
  }) => {
    await server.push.setMode('no-marker');
    const app = await openApp();
    const { page } = app;
    await notice(page).waitFor();
    const [, cause, excerpt] = (await noticeText(page)).split('\n');
    assert.equal(cause, `Server replied HTTP 200 from ${server.url}${registrationPath}`);
    assert.equal(excerpt, '{"status":"ok","message":"Token registered"}');
    assert.deepEqual((await server.push.state()).tokens, []);

    await send({ kind: 'foreground', notification: { title: 'Meanwhile', body: 'news' } });
    await shownBars(page).getByText('Meanwhile', { exact: true }).waitFor();
    await expect(bars(page), 'the notice leaves').toHaveCount(1);
    assert.equal(await notice(page).count(), 0);
  });
});
