/** The tests stay on this machine: other sites' pages are stand-ins, no other name resolves. */
import assert from 'node:assert/strict';

import { frame, server, test, waitForFrameUrl } from './harness.mjs';

test('"Another site" shows its stand-in in the frame', async ({ app }) => {
  const { page, consoleErrors } = app;
  // The link clicked next belongs to the home page, so that page must have loaded first.
  await waitForFrameUrl(page, server.siteUrl());
  await frame(page).getByRole('link', { name: 'Another site' }).click();
  await waitForFrameUrl(page, 'https://example.com/');
  await frame(page).getByRole('heading', { name: 'Stand-in for example.com' }).waitFor();
  assert.deepEqual(consoleErrors, []);
});

test('without the stand-ins, only loopback names resolve', async ({ browser }) => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    for (const host of ['127.0.0.1', 'localhost']) {
      const reply = await page.goto(server.url.replace('127.0.0.1', host) + '/__preview/state');
      assert.equal(reply?.status(), 200, `${host} resolves`);
    }
    // The look-up itself fails, before any connection is tried, and the navigation rejects with
    // Chromium's own error text.
    await assert.rejects(page.goto('https://example.com/'), /ERR_NAME_NOT_RESOLVED/);
  } finally {
    await context.close();
  }
});
