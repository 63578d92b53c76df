/** Files and media of the site inside the app: uploads, downloads and full-screen video. */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  eventually,
  frame,
  openAppIn,
  screenshot,
  server,
  siteFrame,
  test,
  waitForFrameUrl,
} from './harness.mjs';

/** Opens the app on the home page and follows the home page's link named `link`. */
async function openSitePage(browser, link, page) {
  const app = await openAppIn(browser);
  await waitForFrameUrl(app.page, server.siteUrl());
  await app.page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  await frame(app.page).getByRole('link', { name: link }).click();
  await waitForFrameUrl(app.page, server.siteUrl(page));
  await app.page.getByTestId('overlay-badge').waitFor({ state: 'detached' });
  return app;
}

const file = (name, mimeType, size) => ({
  name,
  mimeType,
  buffer: Buffer.alloc(size, name.length),
});

test.describe('uploads', () => {
  let app;
  test.beforeAll(async ({ browser }) => {
    app = await openSitePage(browser, 'Upload files', 'upload.html');
  });
  test.afterAll(() => app.context.close());

  test('sends the chosen files with the form, which answers each name and size', async () => {
    const site = frame(app.page);
    await site
      .getByLabel('Pictures or documents')
      .setInputFiles([
        file('receipt photo.png', 'image/png', 2048),
        file('terms.pdf', 'application/pdf', 517),
      ]);
    await site
      .getByLabel('A photo from the camera')
      .setInputFiles([file('shot.jpg', 'image/jpeg', 99)]);
    await site.getByRole('button', { name: 'Send' }).click();
    await waitForFrameUrl(app.page, server.siteUrl('upload'));
    await site.getByRole('heading', { name: 'Upload received' }).waitFor();
    assert.deepEqual(await site.locator('#received li').allTextContents(), [
      'receipt photo.png: 2048 bytes',
      'terms.pdf: 517 bytes',
      'shot.jpg: 99 bytes',
    ]);
    await app.page.getByTestId('overlay-badge').waitFor({ state: 'detached' });
    await screenshot(app.page, 'files-upload-received');
    assert.deepEqual(app.consoleErrors, []);
  });
});

test.describe('the upload target refuses what it cannot read', () => {
  const post = (headers, body) =>
    fetch(server.siteUrl('upload'), { method: 'POST', headers, body });

  for (const [name, headers, body, status, text] of [
    [
      'a form that is not multipart',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'a=1',
      400,
      'multipart/form-data',
    ],
    [
      'a body cut off inside a part',
      { 'content-type': 'multipart/form-data; boundary=xyz' },
      '--xyz\r\nContent-Disposition: form-data; name="f"; filename="a.txt"\r\n\r\nhalf',
      400,
      'ends inside a part',
    ],
  ]) {
    test(name, async () => {
      const reply = await post(headers, body);
      assert.equal(reply.status, status);
      assert.match(await reply.text(), new RegExp(text));
    });
  }

  test('shows a file name as text, never as markup', async () => {
    const boundary = 'b0undary';
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="documents"; filename="<img src=x onerror=alert(1)>.png"\r\n` +
      `Content-Type: image/png\r\n\r\n1234\r\n--${boundary}--\r\n`;
    const reply = await post({ 'content-type': `multipart/form-data; boundary=${boundary}` }, body);
    const html = await reply.text();
    assert.equal(reply.status, 200);
    assert.ok(!html.includes('<img'), html);
    assert.match(
      html,
      /&#60;img src=x onerror=alert\(1\)&#62;\.png<\/span>: <span class="size">4<\/span>/,
    );
  });
});

test.describe('downloads', () => {
  let app;
  let savedDir;
  test.beforeAll(async ({ browser }) => {
    app = await openSitePage(browser, 'Downloads', 'downloads.html');
    savedDir = await mkdtemp(path.join(tmpdir(), 'zumeko-downloads-'));
  });
  test.afterAll(async () => {
    await app.context.close();
    await rm(savedDir, { recursive: true, force: true });
  });

  // Chromium tells the page nothing when a followed link's reply is an attachment: the app asks
  // the preview server about the reply it sent once the page is late, and the badge ends then;
  // the site is asked once for each file. Files the page makes are read in the page and saved by
  // the app ("Saved to Downloads"); the site's own files are the browser's downloads, as the
  // download manager's on a phone.
  for (const [control, name, content, told] of [
    [
      { link: /Receipt/ },
      'zumeko-receipt.txt',
      /^Zumeko receipt\nIssued: .+\nItem: 100 spins\nTotal: 4\.99 EUR\n$/,
      'Downloading to Downloads: zumeko-receipt.txt',
    ],
    [
      { link: /Price list/ },
      'zumeko-prices.csv',
      /^item,price\n100 spins,4\.99\n500 spins,19\.99\n$/,
      'Downloading to Downloads: zumeko-prices.csv',
    ],
    [
      { link: /made by the page/ },
      'zumeko-note.txt',
      /^A note made by the page\n$/,
      'Saved to Downloads: zumeko-note.txt',
    ],
    [
      { link: /in the link itself/ },
      'zumeko-data.txt',
      /^Zumeko data note\n$/,
      'Saved to Downloads: zumeko-data.txt',
    ],
    [
      { button: 'Export CSV' },
      'zumeko-export.csv',
      /^item,spins\nstarter,100\n$/,
      'Saved to Downloads: zumeko-export.csv',
    ],
  ]) {
    const source = control.link?.source ?? control.button;
    test(`${source}: saved as ${name}, the user told, the page stays where it was`, async () => {
      const { page } = app;
      const since = Date.now();
      const downloading = page.waitForEvent('download');
      const target = control.link
        ? frame(page).getByRole('link', { name: control.link })
        : frame(page).getByRole('button', { name: control.button });
      await target.click();
      const download = await downloading;
      assert.equal(download.suggestedFilename(), name);
      // The browser runs apart from the tests: the file is copied over to be read.
      const saved = path.join(savedDir, name);
      await download.saveAs(saved);
      assert.match(await readFile(saved, 'utf8'), content);
      assert.equal((await siteFrame(page)).url(), server.siteUrl('downloads.html'));
      await page.getByTestId('snack-bar').filter({ hasText: told }).waitFor();
      await page.getByTestId('overlay-badge').waitFor({ state: 'detached', timeout: 4000 });
      assert.deepEqual(app.consoleErrors, []);
      const asked = (await server.requests()).filter(
        (request) => request.time >= since && request.path.startsWith('/site/files/'),
      );
      assert.ok(
        asked.length <= 1 && asked.every((request) => request.method === 'GET'),
        JSON.stringify(asked),
      );
    });
  }

  test('a file the page makes over the limit: not saved, the user told why', async () => {
    const { page } = app;
    let saved = false;
    page.on('download', () => (saved = true));
    await frame(page)
      .getByRole('button', { name: /whole archive/ })
      .click();
    await page
      .getByTestId('snack-bar')
      .filter({ hasText: 'Not saved: zumeko-archive.zip is larger than 20 MB' })
      .waitFor();
    assert.equal(saved, false);
    assert.deepEqual(app.consoleErrors, []);
  });
});

/** A button of the app's own dialog, by the end of its accessible name. */
const appButton = (page, name) => page.getByRole('button', { name: new RegExp(`${name}$`) });

/** The JS heap in use now, after collections: the app's and the same-origin site's. */
async function heapInUse(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

test.describe('files that are asked for, large and cut short', () => {
  const megabytes = (bytes) => (bytes / 1024 / 1024).toFixed(1);

  test('a 20 MB file: saved whole, the JS heap grows by a few parts only', async ({ browser }) => {
    const app = await openSitePage(browser, 'Downloads', 'downloads.html');
    const { page, context } = app;
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const before = await heapInUse(cdp);
    // What the save holds: the heap that each full collection during it leaves. They come
    // within long tasks too, as allocations call for them; the garbage of parts already
    // written, which a collection takes, is not held.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'v8'] });
    const downloading = page.waitForEvent('download');
    await frame(page).getByRole('button', { name: 'Export the year (20 MB)' }).click();
    const download = await downloading;
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const collections = trace.traceEvents.filter(
      (event) => event.name === 'MajorGC' && event.args?.usedHeapSizeAfter,
    );
    const held = Math.max(before, ...collections.map((event) => event.args.usedHeapSizeAfter));
    const saved = path.join(await mkdtemp(path.join(tmpdir(), 'zumeko-year-')), 'year.bin');
    await download.saveAs(saved);
    const bytes = await readFile(saved);
    await rm(path.dirname(saved), { recursive: true, force: true });
    assert.equal(bytes.length, 20 * 1024 * 1024);
    assert.ok(bytes.every((byte) => byte === 7));
    await page
      .getByTestId('snack-bar')
      .filter({ hasText: 'Saved to Downloads: zumeko-year.bin' })
      .waitFor();
    const growth = held - before;
    console.log(
      `[heap] a 20 MB page file saved: at most ${megabytes(growth)} MB held over ` +
        `${megabytes(before)} MB (${collections.length} full collections)`,
    );
    // One part is 384 KB, 512 K characters as base64: the file is never one string.
    assert.ok(growth < 16 * 1024 * 1024, `the heap held ${megabytes(growth)} MB more`);
    assert.deepEqual(app.consoleErrors, []);
    await context.close();
  });

  test('a file whose page goes away mid-file: nothing saved, the user told', async ({
    browser,
  }) => {
    const app = await openSitePage(browser, 'Downloads', 'downloads.html');
    const { page } = app;
    let saved = false;
    page.on('download', () => (saved = true));
    await frame(page).getByRole('button', { name: 'Export the year and leave the page' }).click();
    await page
      .getByTestId('snack-bar')
      .filter({ hasText: 'Could not save zumeko-leaving.bin to Downloads' })
      .waitFor();
    await waitForFrameUrl(page, server.siteUrl('index.html'));
    await page.waitForTimeout(500);
    assert.equal(saved, false);
    await app.context.close();
  });

  test('an Android app’s package: saved only once the user confirms', async ({ browser }) => {
    const app = await openSitePage(browser, 'Downloads', 'downloads.html');
    const { page } = app;
    const downloads = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const save = () =>
      frame(page).getByRole('button', { name: 'Save the Zumeko app (APK)' }).click();
    await save();
    await page.getByText('This type of file can harm your phone').waitFor();
    await page.getByText('Do you want to save zumeko.apk anyway?').waitFor();
    await screenshot(page, 'files-package-question');
    await appButton(page, 'Cancel').click();
    await page.getByText('This type of file can harm your phone').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.deepEqual(downloads, []);
    await save();
    await appButton(page, 'Save anyway').click();
    await page
      .getByTestId('snack-bar')
      .filter({ hasText: 'Saved to Downloads: zumeko.apk' })
      .waitFor();
    assert.deepEqual(downloads, ['zumeko.apk']);
    assert.deepEqual(app.consoleErrors, []);
    await app.context.close();
  });

  for (const [answer, expected] of [
    ['Block', ['zumeko-auto-1.txt']],
    ['Allow', ['zumeko-auto-1.txt', 'zumeko-auto-2.txt', 'zumeko-auto-3.txt']],
  ]) {
    test(`a script's files at load: the first saved, the rest after "${answer}"`, async ({
      browser,
    }) => {
      const app = await openAppIn(browser);
      const { page } = app;
      const downloads = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      await waitForFrameUrl(page, server.siteUrl());
      await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
      await frame(page).getByRole('link', { name: 'Files saved without a tap' }).click();
      const question = page.getByText(/^127\.0\.0\.1:\d+ wants to save several files$/);
      await question.waitFor();
      await eventually(async () => downloads.length === 1, 'the first file is saved');
      await appButton(page, answer).click();
      await question.waitFor({ state: 'detached' });
      // The third file comes a second and a half after the page.
      await page.waitForTimeout(2000);
      assert.deepEqual(downloads.sort(), expected);
      assert.equal(await question.count(), 0, 'asked once for the page');
      assert.deepEqual(app.consoleErrors, []);
      await app.context.close();
    });
  }
});

test.describe('full-screen video', () => {
  let app;
  test.beforeAll(async ({ browser }) => {
    app = await openSitePage(browser, 'Video', 'video.html');
  });
  test.afterAll(() => app.context.close());

  test('goes full screen and comes back to the page', async () => {
    const { page } = app;
    const site = await siteFrame(page);
    const fullScreenElement = () => site.evaluate(() => document.fullscreenElement?.id ?? null);
    await frame(page).getByRole('button', { name: 'Full screen' }).click();
    await eventually(
      async () => (await fullScreenElement()) === 'clip',
      'the video is full screen',
    );
    await screenshot(page, 'files-video-full-screen');

    await site.evaluate(() => document.exitFullscreen());
    await eventually(async () => (await fullScreenElement()) === null, 'full screen has ended');
    assert.equal(site.url(), server.siteUrl('video.html'));
    await frame(page).getByRole('heading', { name: 'Video' }).waitFor();
    assert.deepEqual(app.consoleErrors, []);
  });

  test('the back key leaves full screen only; the next one is the page’s', async () => {
    const { page } = app;
    const site = await siteFrame(page);
    const fullScreenElement = () => site.evaluate(() => document.fullscreenElement?.id ?? null);
    // The page hears of full screen from its event, a frame after the element is full screen.
    const announced = site.evaluate(
      () =>
        new Promise((resolve) =>
          document.addEventListener('fullscreenchange', () => resolve(true), { once: true }),
        ),
    );
    await frame(page).getByRole('button', { name: 'Full screen' }).click();
    await announced;
    assert.equal(await fullScreenElement(), 'clip');
    await page.keyboard.press('Escape');
    await eventually(async () => (await fullScreenElement()) === null, 'full screen has ended');
    await page.waitForTimeout(400);
    assert.equal(await page.getByText('Leave Zumeko?', { exact: true }).count(), 0);
    assert.equal(site.url(), server.siteUrl('video.html'));

    await page.keyboard.press('Escape');
    await waitForFrameUrl(page, server.siteUrl());
    assert.equal(await page.getByText('Leave Zumeko?', { exact: true }).count(), 0);
    assert.deepEqual(app.consoleErrors, []);
  });
});
