/** The site's location requests in the preview: the browser answers them, as it would the site. */
import assert from 'node:assert/strict';

import { frame, server, siteFrame, test, waitForFrameUrl } from './harness.mjs';

/** Opens the app on the demo site's shop finder, in a context prepared by `prepare`. */
async function openFinder(openApp, prepare) {
  const app = await openApp({ prepare });
  await waitForFrameUrl(app.page, server.siteUrl());
  await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  const site = await siteFrame(app.page);
  await site.evaluate((url) => location.assign(url), server.siteUrl('location.html'));
  await waitForFrameUrl(app.page, server.siteUrl('location.html'));
  return app;
}

test('allowed: the page gets the position it asked for', async ({ openApp }) => {
  const app = await openFinder(openApp, async (context) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
  });
  await frame(app.page).getByRole('button', { name: 'Find the nearest shop' }).click();
  await frame(app.page).getByText('Your position: 52.5200, 13.4050').waitFor();
  assert.deepEqual(app.consoleErrors, []);
});

test('refused: the page gets the standard error', async ({ openApp }) => {
  const app = await openFinder(openApp, (context) => context.clearPermissions());
  await frame(app.page).getByRole('button', { name: 'Find the nearest shop' }).click();
  await frame(app.page).getByText('No position (code 1)').waitFor();
  assert.deepEqual(app.consoleErrors, []);
});
