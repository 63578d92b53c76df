/** Start-up: from the navigation start of a page to its frame's first request for the site. */
import { setTimeout as sleep } from 'node:timers/promises';

import { alternate, median } from './stats.mjs';

const viewport = { width: 412, height: 915 };

/** Opens `server`'s page in a fresh context and times its first request for the site. */
export async function timeToSiteRequest(browser, server) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const asked = Date.now();
    await page.goto(`${server.url}/`, { waitUntil: 'commit' });
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    for (let waited = 0; waited < 10_000; waited += 5) {
      const hit = (await server.requests()).find(
        (request) => request.path === '/site/' && request.time >= asked,
      );
      if (hit) return hit.time - navigationStart;
      await sleep(5);
    }
    throw new Error(`${server.url}/ never asked for the site`);
  } finally {
    await context.close();
  }
}

/** Medians over `rounds` alternating runs of each server's page. */
export async function measureStartup(browser, servers, rounds) {
  const sides = Object.fromEntries(
    Object.entries(servers).map(([name, server]) => [
      name,
      () => timeToSiteRequest(browser, server),
    ]),
  );
  // One unmeasured round warms the browser up.
  await alternate(1, sides);
  const samples = await alternate(rounds, sides);
  return Object.fromEntries(
    Object.entries(samples).map(([name, values]) => [name, median(values)]),
  );
}
