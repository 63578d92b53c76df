/** Opening the app in the benchmarks and waiting for what it shows. */
export const viewport = { width: 412, height: 915 };
export const offlineTitle = "You're offline";
const frameSelector = 'iframe[title="Zumeko site"]';

/** A fresh phone-sized context with the app open; `before` runs on the context first. */
export async function openApp(browser, server, { before } = {}) {
  const context = await browser.newContext({ viewport });
  await before?.(context);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  return { context, page };
}

/** The site's frame, once the app has made it. */
export async function siteFrame(page) {
  return (await page.waitForSelector(frameSelector, { timeout: 15_000 })).contentFrame();
}

/** Waits until the first page has loaded and the splash has gone. */
export async function waitForFirstPage(page, server) {
  const site = await siteFrame(page);
  await site.waitForURL(server.siteUrl, { timeout: 15_000 });
  await page.getByTestId('overlay-full').waitFor({ state: 'detached', timeout: 15_000 });
  return site;
}

/** Follows the site's own link to the other of its two pages and waits for it to load. */
export async function navigateInSite(site, server) {
  const onHome = !site.url().endsWith('second.html');
  const [href, target] = onHome ? ['second.html', 'second.html'] : ['index.html', 'index.html'];
  await site.evaluate((link) => document.querySelector(`a[href="${link}"]`).click(), href);
  await site.waitForURL(server.siteUrl + target, { timeout: 15_000 });
}

/** Takes the network away until the offline dialog shows, then brings it back until it goes. */
export async function offlineCycle(context, page) {
  const dialog = page.getByText(offlineTitle, { exact: true });
  await context.setOffline(true);
  await dialog.waitFor({ timeout: 15_000 });
  await context.setOffline(false);
  await dialog.waitFor({ state: 'detached', timeout: 15_000 });
}
