/**
 * Dialogs hold the keyboard: focus moves to the first action, Tab and the arrow keys stay among
 * the dialog's actions, Enter and typing never reach the site behind, which is inert and hidden
 * from assistive technology meanwhile; closed, the dialog gives the focus back to the page.
 */
import assert from 'node:assert/strict';

import { frame, server, siteFrame, test, waitForFrameUrl } from './harness.mjs';

/** The label of the app's focused control ('' for none), and whether the site's frame has focus. */
const focused = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      label: active?.getAttribute('role') === 'button' ? active.textContent.trim() : '',
      inFrame: active?.tagName === 'IFRAME',
    };
  });

/** Whether the site's frame lies in an inert, hidden part of the app. */
const frameCovered = (page) =>
  page.evaluate(() => {
    const frameElement = document.querySelector('iframe[title="Zumeko site"]');
    return Boolean(
      frameElement?.closest('[inert]') && frameElement.closest('[aria-hidden="true"]'),
    );
  });

const exitTitle = (page) => page.getByText('Leave Zumeko?', { exact: true });

test('the exit dialog holds the keys, and gives the focus back to the link it came from', async ({
  app,
}) => {
  const { page } = app;
  await waitForFrameUrl(page, server.siteUrl());
  await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  const link = frame(page).getByRole('link', { name: 'Second page' });
  await link.focus();

  await page.keyboard.press('Escape');
  await exitTitle(page).waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent?.trim().endsWith('Stay'));
  assert.match((await focused(page)).label, /Stay$/, 'the first action has the focus');
  assert.equal(await frameCovered(page), true, 'the site is inert and hidden behind the dialog');

  const moves = [
    ['Tab', /Exit$/],
    ['Tab', /Stay$/],
    ['Shift+Tab', /Exit$/],
    ['ArrowLeft', /Stay$/],
    ['ArrowDown', /Exit$/],
    ['ArrowUp', /Stay$/],
  ];
  for (const [key, expected] of moves) {
    await page.keyboard.press(key);
    assert.match((await focused(page)).label, expected, `after ${key}`);
  }
  // Typing goes nowhere; Enter presses the focused "Stay", not the page's focused link.
  await page.keyboard.type('second');
  await page.keyboard.press('Enter');
  await exitTitle(page).waitFor({ state: 'detached' });
  assert.equal((await siteFrame(page)).url(), server.siteUrl(), 'the link was not followed');
  assert.equal(await frameCovered(page), false);

  await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
  const inFrame = await (await siteFrame(page)).evaluate(() => document.activeElement?.textContent);
  assert.equal(inFrame, 'Second page', 'the focus is back on the link');
  await page.keyboard.press('Enter');
  await waitForFrameUrl(page, server.siteUrl('second.html'));
});

test("typing in the site's field while the offline dialog is up goes into the dialog, not the field", async ({
  app,
}) => {
  const { page, context } = app;
  await (
    await siteFrame(page)
  ).evaluate((url) => location.assign(url), server.siteUrl('keyboard.html'));
  await waitForFrameUrl(page, server.siteUrl('keyboard.html'));
  const field = frame(page).getByRole('searchbox');
  await field.fill('ab');
  await field.focus();

  await context.setOffline(true);
  await page.getByRole('dialog', { name: "You're offline" }).waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button');
  const first = (await focused(page)).label;
  assert.notEqual(first, '', 'an action of the dialog has the focus');
  await page.keyboard.type('xyz');
  // Tab runs round the dialog's actions and comes back to the first.
  const labels = [first];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    labels.push((await focused(page)).label);
  }
  assert.ok(
    labels.every((label) => label !== ''),
    `Tab stayed in the dialog: ${labels}`,
  );
  assert.equal(labels[3], first, `three actions, then the first again: ${labels}`);
  assert.equal(await field.inputValue(), 'ab', 'nothing reached the field');

  await context.setOffline(false);
  await page.getByRole('dialog', { name: "You're offline" }).waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
  await page.keyboard.type('c');
  assert.equal(await field.inputValue(), 'abc', 'the field has the keyboard again');
});
