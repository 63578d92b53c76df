/**
 * The app's own screens pass the axe accessibility engine: the splash, the loading badge, the
 * offline screen and the offline dialog over it, the exit dialog, a push banner and the
 * registration failure notice; the splash, the dialogs and a banner also with text at 200 %
 * and in small windows, where their layout is measured too. The site in the frame is not the
 * app's and is left out.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import {
  eventually,
  frame,
  screenshot,
  server,
  settled,
  test,
  waitForFrameUrl,
} from './harness.mjs';

test.afterEach(async () => {
  await server.setLookup('ok');
  await server.push.reset();
});

const axeSource = await readFile(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
/** The app's views that fade or slide in. */
const entering = '[role="dialog"], [data-testid="snack-bar"], [data-testid^="overlay-"]';

/**
 * What axe finds on the page: its violations, and the texts within `measured` whose contrast
 * it could not measure (icon glyphs aside, which are not text), so that none is passed
 * unchecked.
 */
async function audit(page, measured = 'body') {
  // Past the entry transitions, so colours are measured at full opacity.
  await settled(page.locator(entering));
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

async function openHome(openApp, options) {
  const app = await openApp(options);
  await waitForFrameUrl(app.page, server.siteUrl());
  await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  return app;
}

/** Opens the app on its splash: the first page never arrives, so the splash stays up. */
async function openSplash(openApp, options = {}) {
  const app = await openApp({
    ...options,
    prepare: (context) =>
      context.route(
        (url) => url.pathname === '/site/',
        () => undefined,
      ),
  });
  await app.page.getByTestId('overlay-full').getByText('Loading…').waitFor();
  return app;
}

const screens = [
  {
    name: 'the splash',
    open: openSplash,
  },
  {
    name: 'the loading badge',
    open: async (openApp) => {
      const app = await openHome(openApp);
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
    open: async (openApp) => {
      await server.setLookup('fail');
      const app = await openApp();
      await app.page.getByRole('dialog', { name: "You're offline" }).waitFor();
      return app;
    },
  },
  {
    name: 'the offline screen (its dialog put aside, so its colours can be measured)',
    open: async (openApp) => {
      await server.setLookup('fail');
      const app = await openApp();
      await app.page.getByRole('dialog', { name: "You're offline" }).waitFor();
      await app.page.getByTestId('dialog-layer').evaluate((layer) => {
        layer.style.display = 'none';
        // The page behind a dialog is inert and hidden from assistive technology: no longer.
        for (const covered of document.querySelectorAll('[inert]')) {
          covered.inert = false;
          covered.removeAttribute('aria-hidden');
        }
      });
      // The screen hides its content under the dialog; shown again, as without the dialog.
      await app.page.getByTestId('offline-screen-content').evaluate((content) => {
        content.style.opacity = '1';
      });
      await app.page.getByText('No network connection', { exact: true }).waitFor();
      return app;
    },
  },
  {
    name: 'the exit dialog',
    open: async (openApp) => {
      const app = await openHome(openApp);
      await app.page.keyboard.press('Escape');
      await app.page.getByRole('dialog', { name: 'Leave Zumeko?' }).waitFor();
      return app;
    },
  },
  {
    name: 'a push banner with "Open"',
    open: async (openApp) => {
      const app = await openHome(openApp);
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
    open: async (openApp) => {
      await server.push.setMode('500');
      const app = await openHome(openApp);
      await app.page.getByText(/^Device registration failed/).waitFor();
      return app;
    },
  },
];

for (const { name, measured, open } of screens) {
  test(`${name}: no accessibility violation, every text's contrast measured`, async ({
    openApp,
  }) => {
    const app = await open(openApp);
    assert.deepEqual(await audit(app.page, measured), noFindings);
  });
}

/**
 * The screens at the edges: Android's largest text size (200 %), a small phone in landscape,
 * a tablet or desktop window, a small phone with the largest text and the smallest window with
 * the largest text. `?textScale=` stands in for the system's font size setting in the preview.
 */
const edges = [
  { name: 'text at 200 %', query: { textScale: 2 } },
  { name: '568 × 320', viewport: { width: 568, height: 320 } },
  {
    name: '568 × 320, text at 200 %',
    viewport: { width: 568, height: 320 },
    query: { textScale: 2 },
  },
  { name: '1280 × 800', viewport: { width: 1280, height: 800 } },
  {
    name: '360 × 640, text at 200 %',
    viewport: { width: 360, height: 640 },
    query: { textScale: 2 },
  },
  {
    name: '320 × 320, text at 200 %',
    viewport: { width: 320, height: 320 },
    query: { textScale: 2 },
  },
];

/** Touch targets are at least this many points each way. */
const minTarget = 48;

/**
 * Every control of `dialog` can be scrolled into its card and is then wholly inside it and
 * the window, at least 48 × 48; nothing of the card is outside the window.
 */
async function assertDialogFits(page, dialog) {
  const window = page.viewportSize();
  const card = await dialog.boundingBox();
  assert.ok(
    card.y >= 0 && card.y + card.height <= window.height + 0.5,
    `card ${JSON.stringify(card)}`,
  );
  assert.ok(
    card.x >= 0 && card.x + card.width <= window.width + 0.5,
    `card ${JSON.stringify(card)}`,
  );
  for (const button of await dialog.getByRole('button').all()) {
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    const name = await button.textContent();
    assert.ok(box.width >= minTarget && box.height >= minTarget, `${name}: ${JSON.stringify(box)}`);
    assert.ok(
      box.y >= card.y - 0.5 && box.y + box.height <= card.y + card.height + 0.5,
      `${name} is in reach: ${JSON.stringify(box)} in ${JSON.stringify(card)}`,
    );
  }
}

/** Every control of `dialog` is wholly in the window as it stands, without scrolling. */
async function assertActionsInView(page, dialog) {
  const window = page.viewportSize();
  for (const button of await dialog.getByRole('button').all()) {
    const box = await button.boundingBox();
    const name = await button.textContent();
    assert.ok(
      box.y >= 0 && box.y + box.height <= window.height + 0.5,
      `${name} is in view without scrolling: ${JSON.stringify(box)}`,
    );
  }
}

/**
 * A snack bar keeps a readable width, at most 600 points, centred; its action lies beside its
 * text, and the whole snack bar, action included, is in the window.
 */
async function assertSnackBarReadable(page, action) {
  const window = page.viewportSize();
  const snackBar = await page.getByTestId('snack-bar').boundingBox();
  assert.ok(snackBar.width <= 600.5, `snack bar ${snackBar.width} wide`);
  assert.ok(
    Math.abs(snackBar.x + snackBar.width / 2 - window.width / 2) <= 1,
    `snack bar centred: ${snackBar.x}`,
  );
  assert.ok(
    snackBar.y >= 0 && snackBar.y + snackBar.height <= window.height + 0.5,
    `snack bar ${JSON.stringify(snackBar)}`,
  );
  const button = await page.getByRole('button', { name: action }).boundingBox();
  assert.ok(
    button.x >= snackBar.x && button.x + button.width <= snackBar.x + snackBar.width + 0.5,
    `${action} ${JSON.stringify(button)} in the snack bar ${JSON.stringify(snackBar)}`,
  );
  assert.ok(
    button.y >= snackBar.y - 0.5 && button.y + button.height <= snackBar.y + snackBar.height + 0.5,
  );
}

/** Each label lies within its tile, and the labels of the tiles show at one size. */
async function assertTilesMatch(dialog) {
  const tiles = await dialog.getByRole('button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const tile = button.getBoundingClientRect();
      const label = [...button.querySelectorAll('div[dir="auto"]')].at(-1);
      const box = label.getBoundingClientRect();
      return {
        text: label.textContent,
        inside:
          box.top >= tile.top - 0.5 &&
          box.bottom <= tile.bottom + 0.5 &&
          box.left >= tile.left - 0.5 &&
          box.right <= tile.right + 0.5,
        size: `${getComputedStyle(label).fontSize} ${getComputedStyle(label).transform}`,
      };
    }),
  );
  for (const tile of tiles) assert.ok(tile.inside, `${tile.text} lies within its tile`);
  assert.equal(new Set(tiles.map((tile) => tile.size)).size, 1, JSON.stringify(tiles));
}

const edgeScreens = [
  {
    name: 'the splash',
    open: openSplash,
    check: async (page) => {
      // The name stays whole on one line, within the window.
      const name = page.getByTestId('overlay-full').getByText('ZUMEKO');
      const nameBox = await name.boundingBox();
      const fontSize = await name.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      assert.ok(nameBox.height <= 1.6 * fontSize, `one line: ${JSON.stringify(nameBox)}`);
      assert.ok(nameBox.x >= -0.5 && nameBox.x + nameBox.width <= page.viewportSize().width + 0.5);
      // The spinner and its text show in any window; what else does not fit scrolls above them.
      const window = page.viewportSize();
      for (const shown of [
        page.getByTestId('splash-spinner'),
        page.getByTestId('overlay-full').getByText('Loading…'),
      ]) {
        const box = await shown.boundingBox();
        assert.ok(box.y >= 0 && box.y + box.height <= window.height + 0.5, JSON.stringify(box));
      }
    },
  },
  {
    name: 'the offline dialog',
    measured: '[role="dialog"]',
    open: async (openApp, options) => {
      await server.setLookup('fail');
      const app = await openApp(options);
      await app.page.getByRole('dialog', { name: "You're offline" }).waitFor();
      return app;
    },
    check: async (page) => {
      const dialog = page.getByRole('dialog', { name: "You're offline" });
      await assertDialogFits(page, dialog);
      await assertTilesMatch(dialog);
      // A low window shows every action at once, whatever the text size.
      const { width, height } = page.viewportSize();
      if (height < 480 && width > height) await assertActionsInView(page, dialog);
      // The offline screen under the dialog shows nowhere around its card.
      const screenContent = page.getByTestId('offline-screen-content');
      assert.equal(await screenContent.evaluate((node) => getComputedStyle(node).opacity), '0');
    },
  },
  {
    name: 'the exit dialog',
    open: async (openApp, options) => {
      const app = await openHome(openApp, options);
      await app.page.keyboard.press('Escape');
      await app.page.getByRole('dialog', { name: 'Leave Zumeko?' }).waitFor();
      return app;
    },
    check: (page) => assertDialogFits(page, page.getByRole('dialog', { name: 'Leave Zumeko?' })),
  },
  {
    name: 'a push banner with "Open"',
    open: async (openApp, options) => {
      const app = await openHome(openApp, options);
      await eventually(
        async () => (await server.messaging.state()).openPages > 0,
        'the page listens for messages',
      );
      await server.messaging.send({
        kind: 'foreground',
        notification: {
          title: 'A new article with a title long enough to take more than one line',
          body: 'Read it now in the app: it tells of spins, of prizes and of everything else that is new this week.',
        },
        data: { url: server.siteUrl('second.html') },
      });
      await app.page.getByRole('button', { name: 'Open' }).waitFor();
      return app;
    },
    check: async (page) => {
      const snackBar = await page.getByTestId('snack-bar').boundingBox();
      // A third of the window, or a line of the title and one of the body where less fits.
      const scale = Number(new URL(page.url()).searchParams.get('textScale') ?? 1);
      const twoLines = 2 * 20 * scale + 28;
      const highest = Math.max(page.viewportSize().height / 3, twoLines) + 0.5;
      assert.ok(snackBar.height <= highest, `banner ${snackBar.height} high`);
      // At least one line of the body, cut with an ellipsis.
      const body = page.getByTestId('snack-bar').getByText(/^Read it now in the app/);
      const shown = await body.evaluate((node) => {
        const style = getComputedStyle(node);
        return {
          height: node.getBoundingClientRect().height,
          cut: node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
          ellipsis: style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none',
        };
      });
      assert.ok(shown.height >= 20 * scale - 0.5, `body ${JSON.stringify(shown)}`);
      if (shown.cut) assert.ok(shown.ellipsis, `cut with an ellipsis: ${JSON.stringify(shown)}`);
      const open = await page.getByRole('button', { name: 'Open' }).boundingBox();
      assert.ok(open.width >= minTarget && open.height >= minTarget, JSON.stringify(open));
      await assertSnackBarReadable(page, 'Open');
    },
  },
  {
    name: 'the registration failure notice with a long reply',
    open: async (openApp, options) => {
      await server.push.setMode('500');
      const app = await openHome(openApp, options);
      await app.page.getByText(/^Device registration failed/).waitFor();
      return app;
    },
    check: async (page) => {
      const snackBar = await page.getByTestId('snack-bar').boundingBox();
      assert.ok(
        snackBar.height <= page.viewportSize().height / 2 + 0.5,
        `notice ${snackBar.height} high`,
      );
      await assertSnackBarReadable(page, 'Retry');
    },
  },
];

for (const { name: edge, viewport, query } of edges) {
  for (const { name, measured, open, check } of edgeScreens) {
    test(`${name} at ${edge}: no accessibility violation, fits the window`, async ({ openApp }) => {
      const app = await open(openApp, { viewport, query });
      assert.deepEqual(await audit(app.page, measured), noFindings);
      await screenshot(app.page, `edge-${name}-${edge}`.replace(/[^\w]+/g, '-'));
      await check(app.page);
    });
  }
}
