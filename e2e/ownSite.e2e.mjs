/**
 * The team's own site in the preview: a second preview, built for a stand-in of a production
 * site (framing refused, a strict policy, HSTS, a Secure cookie login, a socket that checks its
 * Origin, a service worker with scope `/`), serves it through its own origin; the app behaves
 * there as on the demo site and speaks of the site's own addresses.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { eventually, frame, openAppIn, siteFrame, test, waitForFrameUrl } from './harness.mjs';
import { previewAroundSite } from './previewAroundSite.mjs';
import {
  bankAppLink,
  providerSignIn,
  slowPageMs,
  standInCsp,
  startStandInSite,
  workerHeading,
} from './standInSite.mjs';

/**
 * Both are filled in by the callback below, so tests and helpers read them when they run, not
 * while the file loads. The table of the `window.open` tests holds functions instead of addresses,
 * which keeps to the same rule.
 */
let site;
let preview;
// The parentheses around the assignment are needed: without them the braces would be read as a
// function body and the two outer variables would stay unset.
previewAroundSite(startStandInSite, 'own-site', (started) => ({ site, preview } = started));

/** The preview's address for a path of the site. */
const proxied = (route = '/') => `${preview.url}${route}`;

/** Opens the app of that preview with `open` and waits for the site's home page. */
async function openHome(open) {
  // `open` is the `openApp` fixture or a wrapper that adds options to it, and must accept
  // `appUrl`. The frame's address is awaited before the full overlay's removal, so a test gets the
  // app with the home page loaded and that overlay gone.
  const app = await open({ appUrl: preview.appUrl });
  await waitForFrameUrl(app.page, proxied('/'));
  await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  return app;
}

/**
 * Resolves once the heading is visible in the frame. A string name matches any part of a heading,
 * whatever its case, so a short name can also match a longer heading.
 */
const heading = (page, name) => frame(page).getByRole('heading', { name }).waitFor();

// These tests share one app and run in order, each starting where the one before left the frame.
// The second to the fourth end on the home page, whose links the next one taps; the login test
// ends on the account page, from which the offline test moves on by address.
test.describe('a site that refuses framing, served through the preview', () => {
  let app;
  test.beforeAll(async ({ browser }) => {
    app = await openHome((options) => openAppIn(browser, options));
  });
  test.afterAll(() => app.context.close());

  test('shows in the frame with its root-relative script and style', async () => {
    const { page } = app;
    await heading(page, 'Stand-in home');
    const site = await siteFrame(page);
    // The marker on the body is left by the page's script and the heading's colour comes from its
    // style sheet. If either root-relative address missed the preview, one of these two checks
    // would differ.
    assert.equal(await site.evaluate(() => document.body.dataset.script), 'ran');
    assert.equal(
      await site.evaluate(() => getComputedStyle(document.querySelector('h1')).color),
      'rgb(10, 42, 102)',
    );
    assert.equal(page.url(), preview.appUrl, 'the app stays where it was');
    assert.deepEqual(app.consoleErrors, []);

    const reply = await fetch(proxied('/'));
    assert.equal(reply.headers.get('x-frame-options'), null);
    assert.equal(reply.headers.get('content-security-policy'), standInCsp);
  });

  test('root-relative and absolute links stay in the frame, and back retraces them', async () => {
    const { page } = app;
    await frame(page).getByRole('link', { name: 'About us' }).click();
    await waitForFrameUrl(page, proxied('/about'));
    await heading(page, 'About us');
    // An absolute link to the site itself.
    await frame(page).getByRole('link', { name: 'Home page' }).click();
    // The link names the site's address, yet the frame must end on the preview's; otherwise the
    // tests' later addresses and the back steps would not match.
    await waitForFrameUrl(page, proxied('/'));
    await heading(page, 'Stand-in home');

    // The frame has been to `/`, `/about` and `/` again. Escape plays the back key: the first
    // press returns to `/about`, the second to the first `/`, and neither may bring up the
    // question about leaving.
    await page.keyboard.press('Escape');
    await waitForFrameUrl(page, proxied('/about'));
    await page.keyboard.press('Escape');
    await waitForFrameUrl(page, proxied('/'));
    await heading(page, 'Stand-in home');
    assert.equal(await page.getByText('Leave Zumeko?').count(), 0, 'back went back in the site');
  });

  test('shows the slow page when it arrives, with the loading badge until then', async () => {
    const { page } = app;
    const clicked = Date.now();
    // Marks the end of the site's request list, so the slice taken later holds only what came
    // after this point. Entries read like "GET /slow"; comparing just their ending lets any method
    // through, so an extra HEAD request would show up as a second entry.
    const asked = site.requests.length;
    await frame(page).getByRole('link', { name: 'Slow page' }).click();
    await page.getByTestId('overlay-badge').waitFor();
    await heading(page, 'Slow page');
    await page.getByTestId('overlay-badge').waitFor({ state: 'detached' });
    // The time runs from before the click until the badge has gone; a result up to 100 ms short of
    // `slowPageMs` still passes.
    assert.ok(Date.now() - clicked >= slowPageMs - 100, 'the badge stayed until the page came');
    // The site is asked for the page once: nothing asks again whether it is a download.
    assert.deepEqual(
      site.requests.slice(asked).filter((request) => request.endsWith(' /slow')),
      ['GET /slow'],
    );
    // Goes back to the home page, where the next test looks for its "Call us" link.
    await frame(page).getByRole('link', { name: 'Home page' }).click();
    await waitForFrameUrl(page, proxied('/'));
  });

  test('a tel: link goes to the native side once and the page stays', async () => {
    const { page, nativeCalls } = app;
    // The whole log line is compared, so the name of the call, the order of the JSON keys and the
    // spacing must all match what the preview prints.
    const expected = `[native] openExternal ${JSON.stringify({ url: 'tel:+15550100' })}`;
    await frame(page).getByRole('link', { name: 'Call us' }).click();
    await eventually(() => nativeCalls.includes(expected), 'the native side was asked to call');
    // The behaviour under test: no second call follows a while later.
    await page.waitForTimeout(500);
    assert.equal(nativeCalls.filter((line) => line === expected).length, 1);
    assert.equal((await siteFrame(page)).url(), proxied('/'));
  });

  test('a redirect and a cookie login stay on the preview', async () => {
    const { page, context } = app;
    // The account's link is absolute; it redirects to the login, absolute again.
    await frame(page).getByRole('link', { name: 'Your account' }).click();
    await waitForFrameUrl(page, proxied('/login'));
    await frame(page).getByRole('button', { name: 'Sign in' }).click();
    await waitForFrameUrl(page, proxied('/account'));
    await heading(page, 'Signed in');
    // The form was sent from a page on the preview's address, but the newest login the site noted
    // carries the site's own origin. A site that compares the two would otherwise turn the login
    // down.
    assert.deepEqual(site.logins.at(-1), { origin: site.url }, 'the site saw its own origin');

    // With no cookie at all, `cookie` is undefined; the optional access then makes this first
    // check fail with a plain mismatch, and the lines after it are not reached.
    const [cookie] = await context.cookies(preview.url);
    assert.equal(cookie?.name, 'session');
    // A cookie's domain has no port, as cookies are shared by all ports of a host, so only the
    // host is compared here.
    assert.equal(cookie.domain, '127.0.0.1');
    assert.equal(cookie.secure, true);
    // Still signed in on a page loaded again.
    await (await siteFrame(page)).evaluate(() => location.reload());
    await heading(page, 'Signed in');
  });

  test('a page that failed offline is loaded again when the connection returns', async () => {
    const { page, context } = app;
    const site = await siteFrame(page);
    await context.setOffline(true);
    await site.evaluate(() => {
      location.href = '/about';
    });
    // Chromium puts its own error page in place of one it could not load. Waiting for it proves
    // that the load has failed before the connection returns; if the connection came back sooner,
    // the request might succeed and nothing would be left to load again.
    await waitForFrameUrl(page, /^chrome-error:/);
    await context.setOffline(false);
    // The test does not ask for the page a second time, so the new load has to come from the app.
    await waitForFrameUrl(page, proxied('/about'));
    await heading(page, 'About us');
  });
});

test.describe("links from outside speak of the site's own addresses", () => {
  test('an incoming link to the site opens its page in the frame', async ({ openApp }) => {
    // The path is kept and the address in front of it exchanged: `/about` on the site's address
    // has to appear as `/about` on the preview's.
    const { page } = await openApp({
      appUrl: preview.appUrl,
      query: { open: `${site.url}/about` },
    });
    await waitForFrameUrl(page, proxied('/about'));
    await heading(page, 'About us');
  });

  test("an incoming link to the preview's address is another site's", async ({ openApp }) => {
    // The reverse of the test above: from outside, only the site's own address counts as the site.
    // The link is dropped and the app starts on the home page as if none had been given.
    const { page, consoleLines } = await openApp({
      appUrl: preview.appUrl,
      query: { open: proxied('/about') },
    });
    await waitForFrameUrl(page, proxied('/'));
    await heading(page, 'Stand-in home');
    // The logged line ends with the preview's address alone; the link's path, `/about`, is not
    // part of it.
    assert.ok(
      consoleLines.includes(`Ignored incoming link outside the site: ${preview.url}`),
      `the drop is logged (lines: ${JSON.stringify(consoleLines)})`,
    );
  });

  test("a tapped notification with the site's link opens it in the frame", async ({ openApp }) => {
    const app = await openHome(openApp);
    // Calls the preview's messaging endpoints from Node: with a body it sends a POST, without one
    // a GET. `body && …` leaves the body undefined for the GET, since `fetch` rejects a GET that
    // has one.
    const messaging = async (route, body) => {
      const reply = await fetch(`${preview.url}/__preview/messaging/${route}`, {
        method: body ? 'POST' : 'GET',
        headers: { 'content-type': 'application/json' },
        body: body && JSON.stringify(body),
      });
      return reply.json();
    };
    // A message sent before the page listens would reach nobody, so the test waits for a listening
    // page before it sends.
    await eventually(
      async () => (await messaging('state')).openPages > 0,
      'the page listens for messages',
    );
    // `data.url` holds the site's address, as a real sender would know it, not the preview's; the
    // frame must still open the page through the preview.
    const { delivered } = await messaging('send', {
      kind: 'opened',
      notification: { title: 'Tapped' },
      data: { url: `${site.url}/about` },
    });
    assert.ok(delivered >= 1, 'the message reached the page');
    await waitForFrameUrl(app.page, proxied('/about'));
    await heading(app.page, 'About us');
  });
});

test.describe('sign-in through a provider, payments and the user agent, as the site has them', () => {
  /**
   * The identity provider's sign-in page, which refuses frames as Google's does: it grants the
   * sign-in and sends the user back to the site's callback with the site's state. `loads` lists
   * the addresses of its pages that were asked for.
   */
  async function standInProvider(context) {
    // The list is returned while still empty and grows as requests arrive, so the caller must keep
    // this very array and read it later.
    const loads = [];
    await context.route(`${providerSignIn}**`, (route) => {
      const request = route.request();
      loads.push(request.url());
      const query = new URL(request.url()).searchParams;
      // The return address is taken from the request, and its query is replaced as a whole: a
      // state of "abc" gives `?code=granted&state=abc`. The state has to go back unchanged,
      // because the site compares it with the one it kept.
      const back = new URL(query.get('redirect_uri'));
      back.search = new URLSearchParams({ code: 'granted', state: query.get('state') }).toString();
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        headers: { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" },
        body: `<!doctype html><html lang="en"><head><title>Sign in</title></head><body>
          <h1>Choose an account</h1><a href="${back.href}">Continue as Ada</a></body></html>`,
      });
    });
    return loads;
  }

  test("the provider's page opens in a window of its own; its return signs the user in the app", async ({
    openApp,
  }) => {
    let provider;
    const app = await openHome((options) =>
      openApp({
        ...options,
        // The provider's route is set while the context is being prepared, so it is in place
        // before the app can ask for the page.
        prepare: async (context) => {
          provider = await standInProvider(context);
        },
      }),
    );
    const { page, context, nativeCalls, consoleLines } = app;
    await frame(page).getByRole('link', { name: 'Your account' }).waitFor();
    await (
      await siteFrame(page)
    ).evaluate(() => {
      location.href = '/sign-in';
    });
    await heading(page, 'Sign in with a provider');

    // The site's sign-in link redirects to the provider: a window of its own opens there.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      frame(page).getByRole('link', { name: 'Sign in with Google' }).click(),
    ]);
    await tab.getByRole('heading', { name: 'Choose an account' }).waitFor();
    // Only the start of the line is compared, up to the question mark, because the rest of the
    // query is the site's and not fixed by this test.
    assert.ok(
      nativeCalls.some((line) =>
        line.startsWith(`[native] openBrowserTab {"url":"${providerSignIn}?`),
      ),
      `the preview's log names the address (lines: ${JSON.stringify(nativeCalls)})`,
    );
    assert.ok(
      consoleLines.includes('Sign-in page of https://accounts.google.com opened in a browser tab'),
    );
    // Asked for once, by that window: never by the frame.
    assert.deepEqual(provider, [tab.url()]);
    // `frames()` lists the app's own page as well as every frame nested in it, so neither may show
    // the provider.
    assert.ok(page.frames().every((shown) => !shown.url().startsWith(providerSignIn)));
    // The app stays on the page it was on.
    await waitForFrameUrl(page, proxied('/sign-in'));
    await heading(page, 'Sign in with a provider');

    // The provider sends the user to the site's callback, a site link that reaches the app.
    let callback;
    // The route is set on this window alone: it notes the callback's address and keeps the request
    // from the site, so that the callback can be used once, by the app. A reply of 204 has no
    // content, and the window stays on the page it shows.
    await tab.route(`${site.url}/auth/callback**`, (route) => {
      callback = route.request().url();
      return route.fulfill({ status: 204 });
    });
    await tab.getByRole('link', { name: 'Continue as Ada' }).click();
    await eventually(() => callback !== undefined, 'the provider sent the user back');
    await tab.close();
    // Starts the app again with the callback as its incoming link. `URLSearchParams` encodes the
    // address, so the callback's own `&state=…` stays inside `open` and does not become a separate
    // parameter of the app's address.
    await page.goto(`${preview.appUrl}?${new URLSearchParams({ open: callback })}`);
    // The callback finds the state the site kept in the app's cookies, and signs the user in.
    await waitForFrameUrl(page, proxied('/account'));
    await heading(page, 'Signed in');
    // The second load asks for the account page afresh, which shows that the sign-in is kept and
    // was not just part of the callback's reply.
    await (await siteFrame(page)).evaluate(() => location.reload());
    await heading(page, 'Signed in');
  });

  test('a form the user sent hands its reply to the bank app once; one sent by script, nothing', async ({
    openApp,
  }) => {
    const app = await openHome(openApp);
    const { page, nativeCalls, consoleLines } = app;
    const handedOut = `[native] openExternal ${JSON.stringify({ url: bankAppLink })}`;
    await (
      await siteFrame(page)
    ).evaluate(() => {
      location.href = '/checkout';
    });
    await heading(page, 'Checkout');
    await frame(page).getByRole('button', { name: 'Pay with the bank app' }).click();
    await eventually(() => nativeCalls.includes(handedOut), 'the bank app was asked for');
    // The reply leads out of the app and brings no page for the frame, so the checkout must still
    // be there afterwards.
    await waitForFrameUrl(page, proxied('/checkout'));
    await heading(page, 'Checkout');
    // Gives a second hand-over time to appear; a count taken at once could miss it.
    await page.waitForTimeout(500);
    assert.equal(nativeCalls.filter((line) => line === handedOut).length, 1, 'once');

    // The same form sent by a script, after the tap's activation (5 s) has run out.
    await (
      await siteFrame(page)
    ).evaluate(() => {
      // The timer is only started here, so `evaluate` returns at once and the wait goes on in the
      // page. Calling `submit()` on the form sends it without a tap and without a submit event.
      setTimeout(() => document.querySelector('form').submit(), 5200);
    });
    const refused = `Not opened outside the app, no tap started it: ${bankAppLink}`;
    // The form leaves only after 5.2 s, so the limit of 10 s has to cover that delay as well as
    // the reply.
    await eventually(() => consoleLines.includes(refused), 'the refusal is logged', {
      timeout: 10_000,
    });
    assert.equal(nativeCalls.filter((line) => line === handedOut).length, 1, 'nothing more opened');
    await waitForFrameUrl(page, proxied('/checkout'));
  });

  test("the site receives the app's user agent", async () => {
    // The version is read from the package file, so the expected agent follows a new release
    // without a change here.
    const version = JSON.parse(await readFile(new URL('../package.json', import.meta.url))).version;
    // The list also holds the agents of earlier requests; its length now is where this test's own
    // request will start.
    const before = site.userAgents.length;
    const reply = await fetch(proxied('/about'), { headers: { 'user-agent': 'Chromium/140' } });
    assert.equal(reply.status, 200);
    // The app's part is added after the caller's agent with a space between them, and the caller's
    // part stays as it was sent.
    assert.deepEqual(site.userAgents.slice(before), [`Chromium/140 ZumekoApp/${version}`]);
    // And every request of the frame's pages so far.
    assert.ok(site.userAgents.every((agent) => agent.endsWith(` ZumekoApp/${version}`)));
  });
});

test.describe("the site's own machinery", () => {
  test("the site's socket carries the site's own origin", async ({ openApp }) => {
    const { page, consoleErrors } = await openHome(openApp);
    await frame(page).getByRole('link', { name: 'Live scores' }).click();
    await frame(page).getByText('Live: Score 2:1').waitFor();
    // The last entry is the socket just opened. Its page was loaded from the preview's address, so
    // the site's origin seen here has been put in on the way.
    assert.deepEqual(site.sockets.at(-1), { origin: site.url });
    assert.deepEqual(consoleErrors, []);
  });

  test("the site's worker keeps its pages; the app's own come from the preview", async ({
    openApp,
  }) => {
    const { page } = await openHome(openApp);
    await frame(page).getByRole('link', { name: 'Offline ready' }).click();
    await frame(page).getByText('Worker ready').waitFor();
    // The worker now answers every request of its scope, the app's page and files included.
    await page.reload();
    await waitForFrameUrl(page, proxied('/'));
    // The worker's pages carry a heading of their own, so this one shows that the worker, not the
    // site, answered the frame after the reload.
    await heading(page, workerHeading);
    await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
    // The app's own requests (its look-ups) still reach the preview: it is online.
    assert.equal(await page.getByText("You're offline", { exact: true }).count(), 0);
    // Scripts without a `src` are filtered out; what remains are the files that the app's page
    // loads.
    const scripts = await page.evaluate(() =>
      [...document.scripts].map((script) => script.src).filter(Boolean),
    );
    assert.ok(scripts.length > 0, "the app's page is the preview's, with its bundle");
  });
});

test.describe("new windows to the site's own address", () => {
  test('a target="_blank" link keeps no opener: it loads in the frame through the preview\'s address', async ({
    openApp,
  }) => {
    const { page, context } = await openHome(openApp);
    await frame(page).getByRole('link', { name: 'New windows' }).click();
    await heading(page, 'New windows');
    // The pattern needs only part of the link's text to match.
    await frame(page)
      .getByRole('link', { name: /new window/ })
      .click();
    await waitForFrameUrl(page, proxied('/about'));
    await heading(page, 'About us');
    // The app's page is the only one in the context: the new window was turned into a step of the
    // frame.
    assert.equal(context.pages().length, 1, 'no window outside the app');
    // Back returns to the page that opened it, as on a phone.
    await page.keyboard.press('Escape');
    await waitForFrameUrl(page, proxied('/windows'));
  });

  // Each address is a function because the table is built while the file loads, and `preview` is
  // read only once the test calls it.
  for (const [name, address] of [
    ['Open about us', () => proxied('/about')],
    ['Open an empty window', () => 'about:blank'],
  ]) {
    test(`window.open ("${name}") opens a window of the browser that keeps its opener`, async ({
      openApp,
    }) => {
      const { page, context } = await openHome(openApp);
      await frame(page).getByRole('link', { name: 'New windows' }).click();
      await heading(page, 'New windows');
      // The wait starts before the click; started after it, it could miss a window that opens at
      // once.
      const opened = context.waitForEvent('page');
      await frame(page).getByRole('button', { name }).click();
      const popup = await opened;
      // A new window may show `about:blank` before it moves to its address, so the address is
      // polled instead of read once.
      await eventually(() => popup.url() === address(), `the window shows ${address()}`);
      const site = await siteFrame(page);
      assert.equal(site.url(), proxied('/windows'), 'the page stays');
      if (name === 'Open an empty window') {
        assert.equal(await site.evaluate(() => window.__opened !== null), true);
      }
    });
  }
});

test.describe('the site down', () => {
  // Starts the site again after every test here, a failed one included, because the groups that
  // follow use the same server.
  test.afterEach(() => site.start());

  test("the frame shows the preview's page naming the site, and the console says so once", async ({
    openApp,
  }) => {
    // The app opens while the site still runs, so that only the page asked for after the stop
    // fails.
    const { page } = await openHome(openApp);
    await site.stop();
    await (
      await siteFrame(page)
    ).evaluate(() => {
      location.href = '/about';
    });
    // The frame keeps the address it asked for: the preview answers there with a page of its own,
    // so Chromium's error page does not appear. The text names the site's address, which is the
    // one the team knows.
    await waitForFrameUrl(page, proxied('/about'));
    await heading(page, 'The site could not be reached');
    await frame(page)
      .getByText(`The preview asked for ${site.url}/about, but ${site.url} refused the connection.`)
      .waitFor();
    await frame(page).getByText('Is the site running?', { exact: false }).waitFor();
  });
});

test.describe("the app's page scripts on the site's own pages", () => {
  /** Opens the app, then the site's page at `route` by a tap on nothing but the address. */
  async function openPage(open, route, title) {
    const app = await openHome(open);
    // The address is handed over as an argument, since the function runs inside the page and
    // cannot see the test's variables.
    await (await siteFrame(app.page)).evaluate((to) => (location.href = to), route);
    await heading(app.page, title);
    return app;
  }

  test("the site's share button shares the site's own address", async ({ openApp }) => {
    const { page, nativeCalls, consoleErrors } = await openPage(
      openApp,
      '/share',
      'Share the scores',
    );
    await frame(page).getByRole('button', { name: 'Share' }).click();
    await frame(page).getByText('Shared', { exact: true }).waitFor();
    // Only the share lines are kept, so other native calls do not matter but a second share would
    // fail. The page runs on the preview's address, and what is shared must still name the site's.
    assert.deepEqual(
      nativeCalls.filter((line) => line.startsWith('[native] share')),
      [`[native] share ${JSON.stringify({ title: 'Scores', url: `${site.url}/live` })}`],
    );
    assert.deepEqual(consoleErrors, []);
  });

  test('a file the page makes is saved by the app', async ({ openApp }) => {
    const { page, consoleErrors } = await openPage(openApp, '/export', 'Reports');
    // The wait for the download begins before the click, so a file that is ready at once is not
    // missed.
    const downloading = page.waitForEvent('download');
    await frame(page).getByRole('button', { name: 'Export' }).click();
    assert.equal((await downloading).suggestedFilename(), 'report.csv');
    await page
      .getByTestId('snack-bar')
      .filter({ hasText: 'Saved to Downloads: report.csv' })
      .waitFor();
    // Checked after the "Saved" bar has shown: the page made the file itself, so no bar announces
    // a download on its way.
    assert.equal(await page.getByText('Downloading to Downloads', { exact: false }).count(), 0);
    assert.deepEqual(consoleErrors, []);
  });

  test('Escape is the site’s while it uses it: full screen, its dialog, its own find bar', async ({
    openApp,
  }) => {
    const { page } = await openPage(openApp, '/present', 'Presentation');
    const site = await siteFrame(page);
    // `count()` answers at once without waiting, so its result means something only after the
    // pause in `escape`.
    const leave = () => page.getByText('Leave Zumeko?', { exact: true }).count();
    // The pause of 400 ms gives a late question about leaving the time to appear before it is
    // counted.
    const escape = async () => {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
    };

    // Full screen is granted only after a user's action, so it starts from a real click on the
    // page's button.
    await frame(page).getByRole('button', { name: 'Present' }).click();
    await eventually(
      () => site.evaluate(() => document.fullscreenElement?.id === 'slides'),
      'the slides are full screen',
    );
    await escape();
    assert.equal(await site.evaluate(() => document.fullscreenElement), null, 'full screen ended');
    assert.equal(await leave(), 0);

    // The exact name is needed because "Find" alone would also match the "Find bar" button.
    await frame(page).getByRole('button', { name: 'Find', exact: true }).click();
    await frame(page).getByText('Find what?').waitFor();
    await escape();
    assert.equal(await site.evaluate(() => document.getElementById('find-dialog').open), false);
    assert.equal(await leave(), 0);

    await frame(page).getByRole('button', { name: 'Find bar' }).click();
    await frame(page).getByText('Find in the slides').waitFor();
    await escape();
    // The bar is a plain element that the browser does not close on Escape, so it is hidden only
    // if the key reaches the page's own code.
    assert.equal(await site.evaluate(() => document.getElementById('bar').hidden), true);
    assert.equal(await leave(), 0);
    // Three presses later the frame is still on the same page: each went to the site and none was
    // taken as a step back.
    assert.equal(site.url(), proxied('/present'));

    // Now the site does not use it: back, to the page before.
    await page.keyboard.press('Escape');
    await waitForFrameUrl(page, proxied('/'));
    assert.equal(await leave(), 0);
  });

  test("the site's own /api/ answers; the backend's stand-in is the preview's", async ({
    openApp,
  }) => {
    // The site's own path goes through the preview to the site, although the app's backend also
    // has paths under `/api/`; those sit below `/__preview/backend`.
    const reply = await fetch(proxied('/api/health'));
    assert.equal(reply.status, 200);
    assert.deepEqual(await reply.json(), { status: 'healthy' });
    await openHome(openApp);
    // The app registers at some time after it opens, so the preview's list of requests is fetched
    // again until the entry is there.
    await eventually(async () => {
      const { requests } = await (await fetch(`${preview.url}/__preview/push/state`)).json();
      return requests.some(
        (request) =>
          request.path === '/__preview/backend/api/register_token.php' && request.status === 200,
      );
    }, 'the app registered with the stand-in at its own address');
    // This has to follow the wait above: before the app has registered, finding nothing at the
    // site would prove nothing.
    assert.ok(!site.requests.some((request) => request.includes('register_token')));
  });
});

test.describe('a provider by script, a guard, a refresh or a redirect, from the first moment', () => {
  /** Answers the provider's pages and notes whether each was asked for inside the app's frame. */
  async function watchProvider(context) {
    const loads = [];
    await context.route(`${providerSignIn}**`, (route) => {
      const request = route.request();
      // False is also the answer when `request.frame()` throws, which happens for a new window
      // whose page does not exist yet; such a request cannot have come from the app's frame.
      let inFrame = false;
      try {
        inFrame = request.frame().parentFrame() !== null;
      } catch {
        // A window of its own, asked for before its page exists.
      }
      // `from` is the mark that each of the site's pages puts in the provider's address, so a load
      // can be traced to the page that caused it.
      loads.push({ from: new URL(request.url()).searchParams.get('from'), inFrame });
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Provider</h1>' });
    });
    return loads;
  }

  // Builds the exact log line to expect. For "guard" the address ends in
  // `?client_id=zumeko&from=guard`, so a tab opened by another of the cases does not count.
  const tabFor = (from) =>
    `[native] openBrowserTab ${JSON.stringify({ url: `${providerSignIn}?client_id=zumeko&from=${from}` })}`;

  // `title` is the heading the frame shows in the end. A server redirect has no page of its own,
  // so in that case the frame still shows the home page it came from.
  for (const { name, route, title, from } of [
    {
      name: 'a script while the page is read',
      route: '/sign-in-now',
      title: 'Signing you in',
      from: 'script',
    },
    {
      name: "an inline guard under the page's nonce",
      route: '/members',
      title: 'Members only',
      from: 'guard',
    },
    { name: 'a meta refresh', route: '/refresh', title: 'Session ended', from: 'refresh' },
    { name: 'a server redirect', route: '/go/provider', title: 'Stand-in home', from: 'redirect' },
  ]) {
    test(`${name}: the provider opens in a tab, never in the frame`, async ({ openApp }) => {
      let loads;
      const app = await openHome((options) =>
        openApp({ ...options, prepare: async (context) => (loads = await watchProvider(context)) }),
      );
      const { page, nativeCalls } = app;
      // The members' page is reached by a tap on its link; the other three by setting the frame's
      // address from a script, with no tap.
      if (route === '/members') await frame(page).getByRole('link', { name: 'Members' }).click();
      else await (await siteFrame(page)).evaluate((to) => (location.href = to), route);
      await eventually(() => nativeCalls.includes(tabFor(from)), `the tab opened (${nativeCalls})`);
      await heading(page, title);
      // A request by the frame or a second tab could come late; the pause lets either one reach
      // the lists before they are checked.
      await page.waitForTimeout(500);
      assert.deepEqual(
        loads.filter((load) => load.inFrame),
        [],
        'the frame never asked for it',
      );
      assert.ok(page.frames().every((shown) => !shown.url().startsWith(providerSignIn)));
      assert.equal(nativeCalls.filter((line) => line === tabFor(from)).length, 1, 'once');
    });
  }

  test('a first page that the site redirects to the provider: a tab, and the app goes on', async ({
    openApp,
  }) => {
    let loads;
    // `openHome` cannot be used here: it waits for the home page in the frame, and this first
    // address leads away to the provider.
    const { page, context, nativeCalls } = await openApp({
      appUrl: preview.appUrl,
      query: { open: `${site.url}/go/provider` },
      prepare: async (context) => (loads = await watchProvider(context)),
    });
    await eventually(
      () => nativeCalls.includes(tabFor('redirect')),
      `the tab opened (${nativeCalls})`,
    );
    // Back from the tab without the return: no splash stays over an empty frame.
    const tab = () => context.pages().find((shown) => shown !== page);
    // The window may not be listed yet when the native call is logged. Until then `tab()` gives
    // undefined, and closing it would throw.
    await eventually(() => tab() !== undefined, 'the tab is a window');
    await tab().close();
    await page.getByText('The site did not open in the app.', { exact: true }).waitFor();
    await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
    assert.deepEqual(
      loads.filter((load) => load.inFrame),
      [],
    );
    assert.ok(page.frames().every((shown) => !shown.url().startsWith(providerSignIn)));
  });

  test("the first page's own script: the provider opens in a tab, the frame keeps the page", async ({
    openApp,
  }) => {
    let loads;
    // Opened without `openHome` again, as the frame's first page is the one that leads to the
    // provider and not the home page.
    const { page, nativeCalls } = await openApp({
      appUrl: preview.appUrl,
      query: { open: `${site.url}/sign-in-now` },
      prepare: async (context) => (loads = await watchProvider(context)),
    });
    await eventually(
      () => nativeCalls.includes(tabFor('script')),
      `the tab opened (${nativeCalls})`,
    );
    await heading(page, 'Signing you in');
    await page.waitForTimeout(500);
    assert.deepEqual(
      loads.filter((load) => load.inFrame),
      [],
    );
    // The provider went to the tab and the frame's own navigation was dropped, so its address is
    // still that of the first page.
    assert.equal((await siteFrame(page)).url(), proxied('/sign-in-now'));
  });
});
