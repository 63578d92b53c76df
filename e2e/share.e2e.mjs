/** The site's share buttons: `navigator.share` from the app, logged as a native call here. */
import assert from 'node:assert/strict';

import { frame, server, siteFrame, test } from './harness.mjs';

/** The app (opened with `open`) on the demo site's home page, its frame ready to run script in. */
async function openSite(open) {
  const app = await open();
  await frame(app.page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
  return { ...app, site: await siteFrame(app.page) };
}

const shareLines = (nativeCalls) => nativeCalls.filter((line) => line.startsWith('[native] share'));

test.describe('navigator.share on the site', () => {
  test('"Share this page" from a tap: the share is logged and the page told it was shared', async ({
    openApp,
  }) => {
    const { page, nativeCalls, consoleErrors } = await openSite(openApp);
    // The page found navigator.share as it started.
    assert.equal(await frame(page).locator('#share-result').textContent(), '');
    await frame(page).getByRole('button', { name: 'Share this page' }).click();
    await frame(page).getByText('Shared', { exact: true }).waitFor();
    assert.deepEqual(shareLines(nativeCalls), [
      `[native] share ${JSON.stringify({
        title: 'Zumeko demo',
        text: 'Spin with us at Zumeko',
        url: server.siteUrl(),
      })}`,
    ]);
    assert.deepEqual(consoleErrors, []);
  });

  test('the browser’s own checks: what cannot be shared, one share at a time', async ({
    openApp,
  }) => {
    const { nativeCalls, site } = await openSite(openApp);
    // Playwright runs this with a user gesture.
    const results = await site.evaluate(async () => {
      const outcome = (promise) =>
        promise.then(
          () => 'shared',
          (error) => error.name,
        );
      const file = new File(['receipt'], 'receipt.txt', { type: 'text/plain' });
      const first = outcome(navigator.share({ url: 'second.html?from=share' }));
      const second = await outcome(navigator.share({ text: 'again' }));
      return {
        canShare: [
          navigator.canShare({ text: 'Look' }),
          navigator.canShare({ files: [file] }),
          navigator.canShare({ url: 'javascript:void 0' }),
        ],
        second,
        first: await first,
        files: await outcome(navigator.share({ files: [file] })),
        nothing: await outcome(navigator.share({})),
        badUrl: await outcome(navigator.share({ url: 'http://[nope' })),
      };
    });
    assert.deepEqual(results, {
      canShare: [true, false, false],
      second: 'InvalidStateError',
      first: 'shared',
      files: 'TypeError',
      nothing: 'TypeError',
      badUrl: 'TypeError',
    });
    assert.deepEqual(shareLines(nativeCalls), [
      `[native] share {"url":"${server.siteUrl('second.html?from=share')}"}`,
    ]);
  });

  test('without a tap: refused with NotAllowedError, nothing shared', async ({ openApp }) => {
    const { nativeCalls, site } = await openSite(openApp);
    // Playwright's evaluate counts as a gesture, which lasts 5 s: the call runs after that.
    const name = await site.evaluate(
      () =>
        new Promise((resolve) => {
          setTimeout(() => {
            navigator.share({ text: 'Look' }).then(
              () => resolve('shared'),
              (error) => resolve(error.name),
            );
          }, 5500);
        }),
    );
    assert.equal(name, 'NotAllowedError');
    assert.deepEqual(shareLines(nativeCalls), []);
  });

  test('a page of another origin: no navigator.share, no way to the app', async ({ openApp }) => {
    const { page, nativeCalls, site } = await openSite(openApp);
    // The same demo page through another host name is another origin. An http page of
    // another origin leaves the app when the page asks for it, so the frame is sent there.
    const other = server.siteUrl().replace('127.0.0.1', 'localhost');
    await site.goto(other);
    const otherSite = await siteFrame(page);
    await otherSite.waitForURL(other);
    await frame(page).getByRole('button', { name: 'Share this page' }).click();
    await frame(page).getByText('Sharing is not available here').waitFor();
    assert.deepEqual(
      await otherSite.evaluate(() => [typeof navigator.share, typeof window.ReactNativeWebView]),
      ['undefined', 'undefined'],
    );
    assert.deepEqual(shareLines(nativeCalls), []);
  });
});
