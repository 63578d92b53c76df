/** The back key on the first page asks before leaving the app. */
import assert from 'node:assert/strict';

import {
  frame,
  openAppIn,
  screenshot,
  server,
  settled,
  siteFrame,
  test,
  waitForFrameUrl,
} from './harness.mjs';

test.afterEach(() => server.setLookup('ok'));

const dialogTitle = (page) => page.getByText('Leave Zumeko?', { exact: true });
const button = (page, name) => page.getByRole('button', { name: new RegExp(`${name}$`) });

test.describe('the exit dialog', () => {
  // One app for the whole group: each test leaves it on the home page.
  let app;
  test.beforeAll(async ({ browser }) => {
    app = await openAppIn(browser);
    await waitForFrameUrl(app.page, server.siteUrl());
    await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  });
  test.afterAll(() => app.context.close());

  /** The app is still there, on the home page, with no dialog. */
  async function assertStillHome(page) {
    await dialogTitle(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator('#app-closed').count(), 0);
    assert.equal((await siteFrame(page)).url(), server.siteUrl());
    await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
    assert.ok(!app.nativeCalls.includes('[native] exitApp'));
  }

  test('opens on the back key and stays open for a tap on its card', async () => {
    const { page } = app;
    await page.keyboard.press('Escape');
    await dialogTitle(page).waitFor();
    await page.getByRole('dialog', { name: 'Leave Zumeko?' }).waitFor();
    await page.getByText('Are you sure you want to exit the app?', { exact: true }).waitFor();
    await button(page, 'Stay').waitFor();
    await button(page, 'Exit').waitFor();
    await settled(button(page, 'Exit'));
    await screenshot(page, 'exit-dialog');

    await page.getByText('Are you sure you want to exit the app?').click();
    // The behaviour under test: the dialog is still open a while after the tap.
    await page.waitForTimeout(400);
    await dialogTitle(page).waitFor();
    await button(page, 'Stay').click();
    await assertStillHome(page);
  });

  const closings = [
    { how: 'Stay', close: (page) => button(page, 'Stay').click() },
    { how: 'the back key', close: (page) => page.keyboard.press('Escape') },
    {
      how: 'a tap on the barrier beside the card',
      close: (page) =>
        page.getByRole('button', { name: 'Close' }).click({ position: { x: 20, y: 20 } }),
    },
  ];
  for (const { how, close } of closings) {
    test(`${how} closes it and keeps the page`, async () => {
      const { page } = app;
      await page.keyboard.press('Escape');
      await dialogTitle(page).waitFor();
      await close(page);
      await assertStillHome(page);
    });
  }

  test('two quick back presses open the dialog and close it again', async () => {
    const { page } = app;
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // The behaviour under test: no dialog is left open a while after the presses.
    await page.waitForTimeout(600);
    assert.equal(await dialogTitle(page).count(), 0, 'no exit dialog is left open');
    await assertStillHome(page);
  });

  test('two back key events in one task open one dialog', async () => {
    const { page } = app;
    await page.evaluate(() => {
      for (let i = 0; i < 2; i++) {
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
      }
    });
    await dialogTitle(page).waitFor();
    // The behaviour under test: no second dialog follows a while later.
    await page.waitForTimeout(400);
    assert.equal(await dialogTitle(page).count(), 1, 'one dialog, not two stacked');
    await button(page, 'Stay').click();
    await assertStillHome(page);
  });

  test('after an in-site link the back key goes back in the site, without the dialog', async () => {
    const { page } = app;
    await frame(page).getByRole('link', { name: 'Second page' }).click();
    await waitForFrameUrl(page, server.siteUrl('second.html'));
    await page.keyboard.press('Escape');
    await waitForFrameUrl(page, server.siteUrl());
    // The behaviour under test: no dialog comes a while after the step back.
    await page.waitForTimeout(500);
    assert.equal(await dialogTitle(page).count(), 0);
  });

  test('Exit closes the app', async () => {
    const { page } = app;
    await page.keyboard.press('Escape');
    await button(page, 'Exit').click();
    const closed = page.locator('#app-closed');
    await closed.waitFor();
    assert.equal(await closed.textContent(), 'The app was closed.');
    assert.ok(app.nativeCalls.includes('[native] exitApp'));
  });
});
