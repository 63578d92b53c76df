/**
 * Rebuilds: how often the page renders against how often what it draws changes, as React
 * reports its commits (see pageProbes.mjs).
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { navigateInSite, openApp, waitForFirstPage } from './appPage.mjs';
import { recordPageRenders } from './pageProbes.mjs';
import { median } from './stats.mjs';

/** What a render draws: the overlay's content, the frame, the offline page and its busy state. */
function drawn(sample) {
  const offline = !sample.isStarting && !sample.isOnline;
  const overlay = offline
    ? 'none'
    : sample.isStarting || !sample.hasLoadedOnce
      ? 'splash'
      : sample.isLoading
        ? 'badge'
        : 'none';
  return `${overlay}|${sample.hasWebView}|${offline}|${offline && sample.isCheckingConnection}`;
}

/** Renders and visible changes among `samples`; the first render is the first change. */
export function tally(samples, previous) {
  let last = previous === undefined ? undefined : drawn(previous);
  let changes = 0;
  for (const sample of samples) {
    const now = drawn(sample);
    if (now !== last) changes++;
    last = now;
  }
  return { renders: samples.length, changes };
}

const samplesOf = (page) => page.evaluate(() => globalThis.__zumekoRenders ?? []);

/** Waits until no render has come for `quietMs`. */
async function settle(page, quietMs = 400) {
  let count = -1;
  for (;;) {
    const now = (await samplesOf(page)).length;
    if (now === count) return;
    count = now;
    await sleep(quietMs);
  }
}

export async function measureRenders(browser, server, navigations) {
  const { context, page } = await openApp(browser, server, {
    before: (ctx) => ctx.addInitScript(recordPageRenders),
  });
  try {
    const site = await waitForFirstPage(page, server);
    await settle(page);
    const start = tally(await samplesOf(page));
    const perNavigation = [];
    for (let i = 0; i < navigations; i++) {
      const before = (await samplesOf(page)).length;
      await navigateInSite(site, server);
      await settle(page, 150);
      const all = await samplesOf(page);
      perNavigation.push(tally(all.slice(before), all[before - 1]));
    }
    return {
      start,
      navigation: {
        renders: median(perNavigation.map((n) => n.renders)),
        changes: median(perNavigation.map((n) => n.changes)),
      },
    };
  } finally {
    await context.close();
  }
}
