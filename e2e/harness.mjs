/**
 * Fixtures and helpers of the end-to-end tests, which `e2e/run.mjs` runs against the preview
 * server of `globalSetup.mjs` (it hands its address over in E2E_PREVIEW_URL).
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test as base } from '@playwright/test';

import { launchOptions } from './chromium.mjs';
import { routeOutsidePages } from './outsidePages.mjs';

const baseUrl = process.env.E2E_PREVIEW_URL;
if (!baseUrl) {
  throw new Error('Run the end-to-end tests through `npm run test:e2e`.');
}

const artifactsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const frameSelector = 'iframe[title="Zumeko site"]';

async function previewCall(route, init) {
  const reply = await fetch(baseUrl + route, init);
  if (!reply.ok) throw new Error(`${route} answered HTTP ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

const postJson = (route, body) =>
  previewCall(route, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The preview server: its addresses, its switches and its request log. */
export const server = {
  url: baseUrl,
  apiKey: process.env.E2E_API_KEY,
  siteUrl: (page = '') => `${baseUrl}/site/${page}`,
  state: () => previewCall('/__preview/state'),
  /** Every request so far, as { method, path, time }. */
  requests: () => previewCall('/__preview/requests'),
  /** "ok", "fail" (look-ups answer 503) or "slow" (they take 6 s). */
  setLookup: (mode) => postJson('/__preview/lookup', { mode }),
  /** The push backend stand-in: its tokens and request log, its failure mode. */
  push: {
    state: () => previewCall('/__preview/push/state'),
    /**
     * "none", "500", "no-marker", "slow" (`slowMs` later, 20 s unless given), "redirect", or
     * "br" or "gzip" (the usual reply, compressed).
     */
    setMode: (mode, slowMs) => postJson('/__preview/push/mode', { mode, slowMs }),
    /** Forgets tokens and requests and goes back to mode "none". */
    reset: () => postJson('/__preview/push/reset', {}),
  },
  /** The messaging stand-in. */
  messaging: {
    state: () => previewCall('/__preview/messaging/state'),
    /** Sends `{ kind, notification?, data?, messageId? }`; answers `{ delivered }` or `{ stored }`. */
    send: (message) => postJson('/__preview/messaging/send', message),
    /** false: Firebase calls fail as in a build without Firebase configuration. */
    setConfigured: (configured) => postJson('/__preview/messaging/configured', { configured }),
  },
};

/**
 * Opens the app in a fresh phone-sized context. `consoleErrors` gathers the page's errors and
 * `nativeCalls` the "[native] …" lines the preview's native stand-ins log for each call, `consoleLines` every
 * console line. `prepare(context)`, when given, runs before the app is loaded (to route or
 * hold requests, say). `deviceScaleFactor` gives the screen's pixels per CSS pixel, `viewport`
 * the window's size (a phone's by default). `appUrl` opens the app of another preview. Other
 * sites' pages are answered by stand-ins (`outsidePages.mjs`). The caller closes the context: a
 * test takes the `app` or `openApp` fixture instead, a group of tests that shares one app opens
 * it in `beforeAll`.
 */
export async function openAppIn(
  browser,
  {
    query,
    prepare,
    deviceScaleFactor,
    viewport = { width: 412, height: 915 },
    appUrl = `${baseUrl}/`,
  } = {},
) {
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  await routeOutsidePages(context);
  await prepare?.(context);
  const page = await context.newPage();
  const consoleErrors = [];
  const nativeCalls = [];
  const consoleLines = [];
  page.on('console', (message) => {
    const text = message.text();
    consoleLines.push(text);
    if (text.startsWith('[native]')) nativeCalls.push(text);
    if (message.type() === 'error') {
      const { url } = message.location();
      consoleErrors.push(url ? `${text} (${url})` : text);
    }
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  const search = query ? `?${new URLSearchParams(query)}` : '';
  await page.goto(`${appUrl}${search}`);
  return { page, context, consoleErrors, nativeCalls, consoleLines };
}

/** The site's frame, to find things in. */
export function frame(page) {
  return page.frameLocator(frameSelector);
}

/** The site's frame as a Playwright Frame, to run script in. */
export async function siteFrame(page, { timeout = 10_000 } = {}) {
  return (await page.waitForSelector(frameSelector, { timeout })).contentFrame();
}

/**
 * Waits until the site's frame has loaded a URL that matches `expected` (a string, a RegExp or
 * a test of the URL); returns the URL.
 */
export async function waitForFrameUrl(page, expected, { timeout = 10_000 } = {}) {
  const site = await siteFrame(page, { timeout });
  await site.waitForURL(expected, { timeout });
  return site.url();
}

/** Polls `condition` until it holds (`expect.poll`); fails with `message` when `timeout` ends. */
export const eventually = (condition, message, { timeout } = {}) =>
  expect.poll(condition, { message, timeout }).toBeTruthy();

/**
 * Waits until what `locator` matches has come to rest: the same boxes and opacities (each its own
 * times its ancestors') on two looks 100 ms apart, as after a view fades or slides in.
 */
export async function settled(locator) {
  let last;
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(
          await locator.evaluateAll((elements) =>
            elements.map((element) => {
              let opacity = 1;
              for (let node = element; node; node = node.parentElement) {
                opacity *= Number(getComputedStyle(node).opacity);
              }
              const { x, y, width, height } = element.getBoundingClientRect();
              return [opacity, x, y, width, height];
            }),
          ),
        );
        const still = now === last;
        last = now;
        return still;
      },
      { message: 'the view comes to rest', intervals: [100] },
    )
    .toBe(true);
}

/** Saves a screenshot of the page to e2e/artifacts/`name`.png. */
export async function screenshot(page, name) {
  await mkdir(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

export { expect };

/**
 * `test` with Debian's Chromium and the app: `app` is the app opened in a fresh phone-sized
 * context, `openApp(options)` opens it with the options of `openAppIn`; every context they
 * opened is closed when the test ends.
 */
export const test = base.extend({
  launchOptions: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => provide(await launchOptions()),
    { scope: 'worker' },
  ],
  // Playwright's own context, for the tests that take `page`: other sites answered here too.
  context: async ({ context }, provide) => {
    await routeOutsidePages(context);
    await provide(context);
  },
  openApp: async ({ browser }, provide) => {
    const opened = [];
    await provide(async (options) => {
      const app = await openAppIn(browser, options);
      opened.push(app);
      return app;
    });
    await Promise.all(opened.map((app) => app.context.close()));
  },
  app: async ({ openApp }, provide) => provide(await openApp()),
});
