/**
 * What the preview holds around any site, tried with a hostile stand-in (`hostileSite.mjs`)
 * served through a preview of its own: no site worker answers for the preview's paths, every
 * way a page opens a window goes through the app's policy into the frame, a socket from
 * another origin is refused, and the app's name ends the user agent once.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { eventually, frame, siteFrame, test, waitForFrameUrl } from './harness.mjs';
import { previewAroundSite } from './previewAroundSite.mjs';
import {
  formAddress,
  startHostileSite,
  takenText,
  windowAddress,
  windowForms,
} from './hostileSite.mjs';

let site;
let preview;
previewAroundSite(startHostileSite, 'hostile-site', (started) => ({ site, preview } = started), {
  backendLog: () => {},
});

const proxied = (route = '/') => `${preview.url}${route}`;

/** The app with the site's page at `route` in its frame. */
async function openAt(openApp, route, heading, options = {}) {
  const app = await openApp({
    appUrl: preview.appUrl,
    query: { open: `${site.url}${route}` },
    ...options,
  });
  await frame(app.page).getByRole('heading', { name: heading }).waitFor();
  return app;
}

test("a module worker whose import listens first answers none of the preview's paths", async ({
  openApp,
}) => {
  const { page } = await openAt(openApp, '/worker', 'Worker');
  await frame(page).getByText('Worker ready').waitFor();
  // The worker now answers the site's pages itself.
  const taken = await (await siteFrame(page)).evaluate(async () => (await fetch('/about')).text());
  assert.equal(taken, takenText);
  await page.reload();
  await frame(page).getByText(takenText).waitFor();
  // The app's page, its bundle and its controls are still the preview's.
  const scripts = await page.evaluate(() => [...document.scripts].filter((s) => s.src).length);
  assert.ok(scripts > 0, "the app's page is the preview's");
  const state = await page.evaluate(async () => (await fetch('/__preview/state')).json());
  assert.deepEqual(state, { lookup: 'ok' });
  assert.equal(await page.getByText("You're offline", { exact: true }).count(), 0);
});

test.describe("every way a page opens a window goes through the app's policy", () => {
  const controls = [
    ...windowForms.map(({ label }) => ({ label, inner: false })),
    { label: 'Inner link to a new window', inner: true },
    { label: 'Inner link to the top', inner: true },
    { label: 'Inner script opens a window', inner: true },
  ];
  const handedOn = `[native] openExternal ${JSON.stringify({ url: windowAddress })}`;
  for (const { label, inner } of controls) {
    test(label, async ({ openApp }) => {
      const app = await openAt(openApp, '/windows', 'Every window');
      const { page, context, nativeCalls, consoleErrors } = app;
      const scope = inner ? frame(page).frameLocator('iframe[title="Inner frame"]') : frame(page);
      await scope.getByText(label, { exact: true }).click();
      if (/form/i.test(label)) {
        // Sent in place of the page, where the policy lets the view follow it.
        await waitForFrameUrl(page, `${formAddress}?q=1`);
      } else {
        // The policy hands the link to the phone; no window of the browser shows it.
        await eventually(() => nativeCalls.includes(handedOn), `handed on (${nativeCalls})`);
        await page.waitForTimeout(500);
        assert.equal(nativeCalls.filter((line) => line === handedOn).length, 1, 'once');
        assert.equal((await siteFrame(page)).url(), proxied('/windows'), 'the page stays');
      }
      assert.equal(context.pages().length, 1, 'no window of the browser');
      assert.equal(page.url().split('?')[0], preview.appUrl, "the app's page stays");
      assert.deepEqual(consoleErrors, []);
    });
  }
});

test('a page of another origin gets no socket to the site through the preview', async ({
  page,
}) => {
  const port = new URL(preview.url).port;
  await page.goto(`${site.url}/attack?preview=${port}`);
  await page.getByText('Socket refused').waitFor();
  assert.deepEqual(site.sockets, []);
});

test("a user agent that already ends with the app's name carries it once", async ({ openApp }) => {
  const version = JSON.parse(await readFile(new URL('../package.json', import.meta.url))).version;
  const agent = `Mozilla/5.0 (Linux; Android 15) Chrome/140.0 ZumekoApp/${version}`;
  const before = site.userAgents.length;
  const { page } = await openAt(openApp, '/', 'Hostile home', {
    prepare: (context) => context.setExtraHTTPHeaders({ 'user-agent': agent }),
  });
  const seen = await (
    await siteFrame(page)
  ).evaluate(async () => (await fetch('/__echo-agent')).status);
  assert.equal(seen, 404);
  const seenAgents = site.userAgents.slice(before);
  assert.ok(seenAgents.length > 1, 'the pages and the fetch');
  assert.ok(
    seenAgents.every((seenAgent) => seenAgent === agent),
    seenAgents.join('\n'),
  );
});
