/** Animation: main-thread time per second while the splash spins and the offline dialog pulses. */
import { setTimeout as sleep } from 'node:timers/promises';

import { offlineTitle, openApp, waitForFirstPage } from './appPage.mjs';
import { median } from './stats.mjs';

const windowMs = 3000;

/** Script and task time of the page during `windowMs`, as shares of one core. */
async function busyShare(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
  };
  const before = await read();
  await sleep(windowMs);
  const after = await read();
  await cdp.detach();
  const share = (name) => (after[name] - before[name]) / (after.Timestamp - before.Timestamp || 1);
  return { script: share('ScriptDuration'), task: share('TaskDuration') };
}

/** The splash, held up by a site that never answers. */
async function splash(browser, server) {
  const { context, page } = await openApp(browser, server, {
    before: (ctx) => ctx.route(`${server.siteUrl}**`, () => undefined),
  });
  try {
    await page.getByTestId('overlay-full').waitFor();
    await page.locator('iframe').waitFor({ state: 'attached' });
    await sleep(500);
    return await busyShare(context, page);
  } finally {
    await context.close();
  }
}

/** The offline dialog, after the network went away behind a loaded site. */
async function offlineDialog(browser, server) {
  const { context, page } = await openApp(browser, server);
  try {
    await waitForFirstPage(page, server);
    await context.setOffline(true);
    await page.getByText(offlineTitle, { exact: true }).waitFor();
    await sleep(800);
    return await busyShare(context, page);
  } finally {
    await context.close();
  }
}

/** The loaded site with nothing moving: what the app costs at rest. */
async function idle(browser, server) {
  const { context, page } = await openApp(browser, server);
  try {
    await waitForFirstPage(page, server);
    await sleep(800);
    return await busyShare(context, page);
  } finally {
    await context.close();
  }
}

export async function measureAnimation(browser, server, rounds) {
  const scenes = { splash, offlineDialog, idle };
  const result = {};
  for (const [name, scene] of Object.entries(scenes)) {
    const runs = [];
    for (let i = 0; i < rounds; i++) runs.push(await scene(browser, server));
    result[name] = {
      script: median(runs.map((r) => r.script)),
      task: median(runs.map((r) => r.task)),
    };
  }
  return result;
}
