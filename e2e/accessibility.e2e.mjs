/**
 * The app's own screens pass the axe accessibility engine: the splash, the loading badge, the
 * offline screen and the offline dialog over it, the exit dialog, a push banner and the
 * registration failure notice. The site in the frame is not the app's and is left out.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { after, afterEach, test } from 'node:test';

import { connectBrowser, eventually, frame, openApp, server, waitForFrameUrl } from './harness.mjs';

const browser = await connectBrowser();
after(() => browser.close());
afterEach(async () => {
  await server.setLookup('ok');
  await server.push.reset();
});

const axeSource = await readFile(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
/** Past the dialogs' and bars' entry transitions, so colours are measured at full opacity. */
const settleMs = 500;

/**
 * What axe finds on the page: its violations, and the texts within `measured` whose contrast
 * it could not measure (icon glyphs aside, which are not text), so that none is passed
 * unchecked.
 */
async function audit(page, measured = 'body') {
  await page.waitForTimeout(settleMs);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(async (within) => {
    const result = await window.axe.run(document, { iframes: false, elementRef: true });
    const describe = ({ id, nodes }) => ({
      id,
      nodes: nodes.map((node) => `${node.html}: ${node.any.map((check) => check.message)}`),
    });
    const measuredArea = document.querySelector(within);
    const unmeasured = result.incomplete
      .filter(({ id }) => id === 'color-contrast')
      .map(({ id, nodes }) => ({
        id,
        nodes: nodes.filter(
          (node) =>
            measuredArea.contains(node.element) &&
            node.any.every(({ data }) => data?.messageKey !== 'nonBmp'),
        ),
      }))
      .filter(({ nodes }) => nodes.length > 0);
    return { violations: result.violations.map(describe), unmeasured: unmeasured.map(describe) };
  }, measured);
}

const noFindings = { violations: [], unmeasured: [] };

async function openHome() {
  const app = await openApp(browser);
  await waitForFrameUrl(app.page, server.siteUrl());
  await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  return app;
}

const screens = [
  {
    name: 'the splash',
    open: async () => {
      // The first page never arrives, so the splash stays up.
      const app = await openApp(browser, {
        prepare: (context) =>
          context.route(
            (url) => url.pathname === '/site/',
            () => undefined,
          ),
      });
      await app.page.getByTestId('overlay-full').getByText('Loading…').waitFor();
      return app;
    },
  },
  {
    name: 'the loading badge',
    open: async () => {
      const app = await openHome();
      await frame(app.page)
        .getByRole('link', { name: /^Slow page/ })
        .click();
      await app.page.getByTestId('overlay-badge').waitFor();
      return app;
    },
  },
  {
    name: 'the offline dialog',
    // The offline screen lies under the barrier; its colours are measured on their own below.
    measured: '[role="dialog"]',
    open: async () => {
      await server.setLookup('fail');
      const app = await openApp(browser);
      await app.page.getByRole('dialog', { name: "You're offline" }).waitFor();
      return app;
    },
  },
  {
    name: 'the offline screen (its dialog put aside, so its colours can be measured)',
    open: async () => {
      await server.setLookup('fail');
      const app = await openApp(browser);
      await app.page.getByRole('dialog', { name: "You're offline" }).waitFor();
      await app.page.getByTestId('dialog-layer').evaluate((layer) => {
        layer.style.display = 'none';
      });
      await app.page.getByText('No network connection', { exact: true }).waitFor();
      return app;
    },
  },
  {
    name: 'the exit dialog',
    open: async () => {
      const app = await openHome();
      await app.page.keyboard.press('Escape');
      await app.page.getByRole('dialog', { name: 'Leave Zumeko?' }).waitFor();
      return app;
    },
  },
  {
    name: 'a push banner with "Open"',
    open: async () => {
      const app = await openHome();
      await eventually(
        async () => (await server.messaging.state()).openPages > 0,
        'the page listens for messages',
      );
      await server.messaging.send({
        kind: 'foreground',
        notification: { title: 'New article', body: 'Read it now in the app.' },
        data: { url: server.siteUrl('second.html') },
      });
      await app.page.getByRole('button', { name: 'Open' }).waitFor();
      return app;
    },
  },
  {
    name: 'the registration failure notice',
    open: async () => {
      await server.push.setMode('500');
      const app = await openHome();
      await app.page.getByText(/^Device registration failed/).waitFor();
      return app;
    },
  },
];

for (const { name, measured, open } of screens) {
  test(`${name}: no accessibility violation, every text's contrast measured`, async () => {
    const app = await open();
    try {
      assert.deepEqual(await audit(app.page, measured), noFindings);
    } finally {
      await app.context.close();
    }
  });
}
