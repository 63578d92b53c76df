/**
 * Memory: the JS heap after a forced collection, after the first load, after a warm-up use and
 * after a long use on top of it.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import { navigateInSite, offlineCycle, openApp, waitForFirstPage } from './appPage.mjs';

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** In-site navigations, then offline cycles, then a rest past "Back online" and its fade. */
async function exercise(context, page, site, server, { navigations, cycles }) {
  for (let i = 0; i < navigations; i++) await navigateInSite(site, server);
  for (let i = 0; i < cycles; i++) await offlineCycle(context, page);
  await sleep(3000);
}

/**
 * V8 keeps the machine code it compiles for what a use runs hot, and the browser fills its
 * bounded session history and resource-timing buffers: a warm-up use comes before the
 * baseline, so the growth is what the long use adds.
 */
export async function measureMemory(browser, server, { warmUp, navigations, cycles }) {
  const { context, page } = await openApp(browser, server);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const site = await waitForFirstPage(page, server);
    // Past the overlay's fade, so the figure holds the page at rest.
    await sleep(1000);
    const first = await heapAfterCollection(cdp);
    await exercise(context, page, site, server, warmUp);
    const warm = await heapAfterCollection(cdp);
    await exercise(context, page, site, server, { navigations, cycles });
    const after = await heapAfterCollection(cdp);
    return { first, warm, after };
  } finally {
    await context.close();
  }
}
