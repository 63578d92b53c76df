/** Memory: the JS heap after a forced collection, after the first load and after a long use. */
import { setTimeout as sleep } from 'node:timers/promises';

import { navigateInSite, offlineCycle, openApp, waitForFirstPage } from './appPage.mjs';

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function measureMemory(browser, server, { navigations, cycles }) {
  const { context, page } = await openApp(browser, server);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const site = await waitForFirstPage(page, server);
    // Past the overlay's fade, so the figure holds the page at rest.
    await sleep(1000);
    const first = await heapAfterCollection(cdp);
    for (let i = 0; i < navigations; i++) await navigateInSite(site, server);
    for (let i = 0; i < cycles; i++) await offlineCycle(context, page);
    // Past "Back online" and its fade.
    await sleep(3000);
    const after = await heapAfterCollection(cdp);
    return { first, after };
  } finally {
    await context.close();
  }
}
