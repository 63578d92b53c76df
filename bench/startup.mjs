/** Start-up: from the navigation start of a page to its frame's first request for the site. */
import { setTimeout as sleep } from 'node:timers/promises';

import { markStartupMoments } from './pageProbes.mjs';
import { alternate, median } from './stats.mjs';

const viewport = { width: 412, height: 915 };

/**
 * The page's own timings, from navigation: its bundle's arrival, its first lookup asked and
 * answered, the moments `markStartupMoments` marks and, where it `drawsContent`, its first
 * contentful paint, the splash (waited for, as it may come after the site's request; the
 * references paint nothing of their own but the frame).
 */
const readPhases = (page, drawsContent) =>
  page.evaluate(async (drawsContent) => {
    const phases = {};
    for (let waited = 0; drawsContent && waited < 2000; waited += 10) {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      if (paint) {
        phases.paint = paint.startTime;
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const bundle = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/_expo/static/js/'));
    if (bundle) phases.bundle = bundle.responseEnd;
    const lookup = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/__preview/resolve'));
    if (lookup) {
      phases['lookup-asked'] = lookup.startTime;
      phases['lookup-answered'] = lookup.responseEnd;
    }
    for (const mark of performance.getEntriesByType('mark')) {
      if (mark.name.startsWith('zumeko:')) phases[mark.name.slice(7)] ??= mark.startTime;
    }
    return phases;
  }, drawsContent);

/**
 * Opens `server`'s page in a fresh context and times its first request for the site; the
 * phases are the page's own timings up to then. A `cpuSlowdown` above 1 throttles the page's
 * CPU that many times through the DevTools protocol, as browsers' mobile profiles do.
 */
export async function timeToSiteRequest(browser, server, cpuSlowdown = 1, drawsContent = false) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(markStartupMoments);
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const asked = Date.now();
    await page.goto(`${server.url}/`, { waitUntil: 'commit' });
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    for (let waited = 0; waited < 10_000; waited += 5) {
      const hit = (await server.requests()).find(
        (request) => request.path === '/site/' && request.time >= asked,
      );
      if (hit)
        return { time: hit.time - navigationStart, phases: await readPhases(page, drawsContent) };
      await sleep(5);
    }
    throw new Error(`${server.url}/ never asked for the site`);
  } finally {
    await context.close();
  }
}

const medianPhases = (runs) => {
  const names = [...new Set(runs.flatMap((run) => Object.keys(run.phases)))];
  return Object.fromEntries(
    names.map((name) => [
      name,
      median(runs.map((run) => run.phases[name]).filter((time) => time !== undefined)),
    ]),
  );
};

/**
 * Medians over `rounds` alternating runs of each server's page, its CPU slowed `cpuSlowdown`
 * times: the time and each phase.
 */
export async function measureStartup(browser, servers, rounds, cpuSlowdown = 1) {
  const sides = Object.fromEntries(
    Object.entries(servers).map(([name, server]) => [
      name,
      () => timeToSiteRequest(browser, server, cpuSlowdown, name === 'app'),
    ]),
  );
  // One unmeasured round warms the browser up.
  await alternate(1, sides);
  const samples = await alternate(rounds, sides);
  return Object.fromEntries(
    Object.entries(samples).map(([name, runs]) => [
      name,
      { time: median(runs.map((run) => run.time)), phases: medianPhases(runs) },
    ]),
  );
}
