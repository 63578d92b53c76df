/**
 * The device checklist done in one pass against the preview: every demo page a step names is
 * linked from the demo site's home page and loads over the preview's https address, with the
 * certificate that the preview's own authority signed (the one a debug build trusts).
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { get } from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { test } from './harness.mjs';

const httpsUrl = process.env.E2E_PREVIEW_HTTPS_URL;
const authority = readFileSync(process.env.E2E_PREVIEW_CA, 'utf8');
const checklist = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'device-checklist.md'),
  'utf8',
);

/** The demo pages the checklist names, as paths: code spans `name.html` or `/site/…`. */
function checklistPages(markdown) {
  const pages = new Set();
  for (const [, span] of markdown.matchAll(/`([^`\s]+)`/g)) {
    if (/^[\w-]+\.html$/.test(span)) pages.add(`/site/${span}`);
    else if (/^\/site\/[\w./-]+$/.test(span)) pages.add(span);
  }
  return [...pages].sort();
}

/** The plain error pages the home page links on purpose, with the status each answers. */
const errorPages = { '/site/missing.html': 404, '/site/files/plain-error': 502 };

/** A GET over https that trusts the preview's authority alone: its status and body. */
function fetchTrusted(url) {
  return new Promise((resolve, reject) => {
    get(url, { ca: authority }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    }).on('error', reject);
  });
}

/** The paths of the home page's links to its own origin, as the browser resolves them. */
async function homeLinks(browser) {
  // Chromium here does not know the preview's authority; `fetchTrusted` checks the certificate.
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(`${httpsUrl}/site/`);
    const hrefs = await page.$$eval('a[href]', (links) => links.map((link) => link.href));
    return hrefs
      .map((href) => new URL(href))
      .filter((url) => url.origin === httpsUrl)
      .map((url) => url.pathname);
  } finally {
    await context.close();
  }
}

test('the checklist names its pages, and the home page links each of them', async ({ browser }) => {
  const named = checklistPages(checklist);
  assert.ok(named.length >= 10, `the checklist names pages: ${named.join(', ')}`);
  const linked = new Set(await homeLinks(browser));
  const unlinked = named.filter((page) => !linked.has(page));
  assert.deepEqual(unlinked, [], 'checklist pages the home page does not link');
});

test('every page the home page links loads over https with the preview authority', async ({
  browser,
}) => {
  const home = await fetchTrusted(`${httpsUrl}/site/`);
  assert.equal(home.status, 200);
  const named = new Set(checklistPages(checklist));
  for (const page of await homeLinks(browser)) {
    const { status, body } = await fetchTrusted(`${httpsUrl}${page}`);
    assert.equal(status, errorPages[page] ?? 200, `${page} answered ${status}`);
    if (named.has(page)) assert.ok(body.length > 0, `${page} has a body`);
  }
});

test('the page of another origin and its frames come over https under both names', async ({
  browser,
}) => {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(`${httpsUrl}/site/frames.html`);
    const other = httpsUrl.replace('//localhost:', '//127.0.0.1:');
    await assert.doesNotReject(fetchTrusted(`${other}/site/location.html`));
    const frameUrls = () => page.frames().map((frame) => frame.url());
    await page.waitForFunction(() =>
      [...document.querySelectorAll('iframe')].every((frame) => frame.src !== ''),
    );
    await page.waitForLoadState('load');
    assert.deepEqual(frameUrls().slice(1).sort(), [
      `${other}/site/hand-off.html`,
      `${other}/site/location.html`,
      `${other}/site/tap-frame.html`,
    ]);
  } finally {
    await context.close();
  }
});

test('the sign-in page signs in through the stand-in provider of the other origin', async ({
  browser,
}) => {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(`${httpsUrl}/site/sign-in.html`);
    await page.getByText('Not signed in').waitFor();
    await page.getByRole('link', { name: 'Sign in with the stand-in provider' }).click();
    await page.waitForURL(/^https:\/\/127\.0\.0\.1:\d+\/site\/provider\.html\?return=/);
    await page.getByRole('link', { name: 'Continue as the demo user' }).click();
    await page.waitForURL(`${httpsUrl}/site/signed-in.html?code=demo`);
    await page.getByText('Signed in as the demo user').waitFor();
    await page.goto(`${httpsUrl}/site/sign-in.html`);
    await page.getByText('Signed in as the demo user').waitFor();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Not signed in').waitFor();

    // A return address elsewhere is not followed.
    const provider = httpsUrl.replace('//localhost:', '//127.0.0.1:');
    const elsewhere = encodeURIComponent('https://evil.example/site/signed-in.html');
    await page.goto(`${provider}/site/provider.html?return=${elsewhere}`);
    await page.getByText('This return address is not registered.').waitFor();
    assert.equal(await page.getByRole('link', { name: 'Continue as the demo user' }).count(), 0);
  } finally {
    await context.close();
  }
});
