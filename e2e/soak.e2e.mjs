/**
 * Offline/online flips at random intervals: never two offline dialogs, always one frame, the
 * site back at the end, no script error. SOAK_FLIPS sets the number of flips (`npm run soak`).
 * Then registrations and heartbeats against a backend that is slow, fails and recovers while
 * the network flips and Firebase rotates the token; SOAK_PUSH_ROUNDS sets the number of rounds.
 */
import assert from 'node:assert/strict';

import { eventually, frame, server, test, waitForFrameUrl } from './harness.mjs';
import { seededRandom } from './seededRandom.mjs';

const flips = Number(process.env.SOAK_FLIPS ?? 8);
const pushRounds = Number(process.env.SOAK_PUSH_ROUNDS ?? 12);
const seed = 20_240_607;
const offlineTitle = "You're offline";

/**
 * Console errors the offline periods cause by design: the browser reports each request it
 * could not send (the frame, the messaging event stream, look-ups) as a failed load.
 */
const expectedOffline = /net::ERR_INTERNET_DISCONNECTED/;

// Left clean: the files after this one share the push backend stand-in.
test.afterEach(() => server.push.reset());

test(`${flips} offline/online flips leave one frame, one dialog at most, the site shown`, async ({
  app,
}) => {
  const { page, context } = app;
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !expectedOffline.test(message.text())) {
      errors.push(`console: ${message.text()}`);
    }
  });
  let sampling = true;
  let sampler = Promise.resolve();
  try {
    await waitForFrameUrl(page, server.siteUrl());
    await page.getByTestId('overlay-full').waitFor({ state: 'detached' });

    const counts = () =>
      page.evaluate((title) => {
        // A closed dialog still fading out is hidden from assistive technology: not shown.
        const dialogs = [...document.querySelectorAll('*')].filter(
          (element) =>
            element.childElementCount === 0 &&
            element.textContent === title &&
            element.closest('[aria-hidden="true"]') === null,
        ).length;
        return { dialogs, frames: document.querySelectorAll('iframe').length };
      }, offlineTitle);
    const worst = { dialogs: 0, frames: 1, minFrames: 1 };
    sampler = (async () => {
      while (sampling) {
        const now = await counts();
        worst.dialogs = Math.max(worst.dialogs, now.dialogs);
        worst.frames = Math.max(worst.frames, now.frames);
        worst.minFrames = Math.min(worst.minFrames, now.frames);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();

    const random = seededRandom(seed);
    // The soak's own pace: flips at random moments, the waits between them the load under test.
    for (let i = 0; i < flips; i++) {
      await context.setOffline(i % 2 === 0);
      await page.waitForTimeout(50 + Math.floor(random() * 1450));
    }
    // A last offline period the dialog surely shows, so the way back is seen in full.
    await context.setOffline(true);
    await page.getByText(offlineTitle, { exact: true }).waitFor();
    await context.setOffline(false);
    await page.getByText('Back online').last().waitFor({ timeout: 10_000 });
    await page.getByText(offlineTitle, { exact: true }).waitFor({ state: 'detached' });
    await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
    sampling = false;
    await sampler;

    assert.ok(worst.dialogs <= 1, `at one moment ${worst.dialogs} offline dialogs were shown`);
    assert.equal(worst.frames, 1, 'never more than one frame');
    assert.equal(worst.minFrames, 1, 'the frame stayed once created');
    assert.deepEqual(errors, []);
  } finally {
    sampling = false;
    await sampler.catch(() => undefined);
  }
});

/** Runs in the page before the app: records each backend call's path, times and status. */
function recordBackendCalls() {
  const calls = [];
  window.__soakCalls = calls;
  const original = window.fetch;
  window.fetch = async function (input, init) {
    const url = new URL(typeof input === 'string' ? input : input.url, location.href);
    if (!url.pathname.startsWith('/api/')) return original.call(this, input, init);
    const call = { path: url.pathname, start: performance.now(), end: null, status: null };
    calls.push(call);
    try {
      const reply = await original.call(this, input, init);
      call.status = reply.status;
      return reply;
    } finally {
      call.end = performance.now();
    }
  };
}

/** The page goes to the background and comes back: the app sends a heartbeat at once. */
const resume = (page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

const registeredLine = 'Device registered with backend';
/** The lines of the registration that decides; overtaken ones log other lines. */
const isDecision = (line) =>
  line === registeredLine || line.startsWith('Token registration failed: ');

test(`${pushRounds} rounds of registrations and heartbeats against a backend that is slow, fails and recovers while the network flips and the token rotates`, async ({
  openApp,
}) => {
  await server.push.reset();
  const app = await openApp({
    prepare: (context) => context.addInitScript(recordBackendCalls),
  });
  const { page, context, consoleLines } = app;
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error}`));
  const registrations = async () =>
    (await server.push.state()).requests.filter(
      (request) => request.path === '/api/register_token.php',
    );
  const calls = () => page.evaluate(() => window.__soakCalls);
  await waitForFrameUrl(page, server.siteUrl());
  await page.getByTestId('overlay-full').waitFor({ state: 'detached' });
  await eventually(() => consoleLines.some(isDecision), 'the first registration has ended');

  const random = seededRandom(seed + 1);
  const modes = ['none', '500', 'slow'];
  let rotations = 0;
  // The soak's own pace, as above: its waits are the load under test.
  for (let round = 0; round < pushRounds; round++) {
    const mode = modes[Math.floor(random() * modes.length)];
    await server.push.setMode(mode, 300 + Math.floor(random() * 2200));
    const action = random();
    if (action < 0.3) {
      await context.setOffline(true);
      await page.waitForTimeout(50 + Math.floor(random() * 900));
      await context.setOffline(false);
    } else if (action < 0.6) {
      await resume(page);
      if (random() < 0.5) await resume(page);
    } else if (action < 0.72) {
      // The backend forgets every token: the next heartbeat gets 404 and registers again.
      await server.push.reset();
      await server.push.setMode(mode, 300 + Math.floor(random() * 2200));
    } else if (action < 0.86) {
      // Firebase hands out a new token, registered at once, in whatever mode the backend is.
      await server.messaging.send({ kind: 'token' });
      rotations++;
    } else {
      const retry = page.getByRole('button', { name: 'Retry' });
      if (await retry.count())
        await retry
          .last()
          .click({ timeout: 1000 })
          .catch(() => {});
    }
    await page.waitForTimeout(50 + Math.floor(random() * 600));
  }

  // A last rotation while the backend fails: the recovery below must register that token.
  const currentToken = () => page.evaluate(() => sessionStorage.getItem('zumeko.messagingToken'));
  const rotatedFrom = await currentToken();
  await server.push.setMode('500');
  await server.messaging.send({ kind: 'token' });
  rotations++;
  await eventually(async () => (await currentToken()) !== rotatedFrom, 'the token rotated');
  const rotated = await currentToken();
  await eventually(
    async () =>
      (await registrations()).some(
        (request) => request.status === 500 && JSON.parse(request.body).token === rotated,
      ),
    'the rotated token was refused',
  );

  // The backend recovers and the network stays: every call ends, the slowest reply included.
  // A heartbeat then finds out whether the backend forgot the token, and registers if so.
  await server.push.setMode('none');
  await context.setOffline(false);
  // The app meets the calm network a while before the resume, as a user would.
  await page.waitForTimeout(500);
  await resume(page);
  await eventually(
    async () => (await calls()).every((call) => call.end !== null),
    'every backend call has ended',
    { timeout: 40_000 },
  );
  // A while of calm, in which no heartbeat may overlap another.
  await page.waitForTimeout(3000);

  const heartbeats = (await calls())
    .filter((call) => call.path === '/api/heartbeat.php')
    .sort((a, b) => a.start - b.start);
  for (let i = 1; i < heartbeats.length; i++) {
    assert.ok(
      heartbeats[i].start >= heartbeats[i - 1].end,
      `heartbeat ${i} overlapped the one before`,
    );
  }

  // The app's view: the decision of the registration started last.
  const decisions = consoleLines.filter(isDecision);
  const registered = decisions.at(-1) === registeredLine;
  // The backend's view, when that registration got the backend's answer.
  if (registered || decisions.at(-1).includes('Server replied HTTP')) {
    // The stand-in forgets its request log with the tokens: checked when it still holds it.
    const newest = (await registrations()).at(-1);
    if (newest) {
      assert.equal(newest.status === 200, registered, `the backend answered ${newest.status}`);
    }
  }
  // The app acts on that view: back online, it registers exactly when it is not registered.
  const before = (await registrations()).length;
  await context.setOffline(true);
  await page.getByText(offlineTitle, { exact: true }).waitFor();
  await context.setOffline(false);
  await page.getByText('Back online').last().waitFor({ timeout: 10_000 });
  // The behaviour under test: no registration, or one, within this while.
  await page.waitForTimeout(1500);
  const probed = await registrations();
  assert.equal(probed.length - before, registered ? 0 : 1, 'registrations when back online');
  assert.equal(probed.at(-1).status, 200);

  // In the end both agree: the token the app reports is one the backend holds.
  await resume(page);
  await eventually(
    async () =>
      (await calls()).at(-1)?.path === '/api/heartbeat.php' && (await calls()).at(-1).end !== null,
    'a heartbeat after the resume',
  );
  assert.equal((await calls()).at(-1).status, 200, 'the backend knows the token');
  // And it is the token Firebase holds now, after every rotation.
  const heartbeat = (await server.push.state()).requests
    .filter((request) => request.path === '/api/heartbeat.php')
    .at(-1);
  assert.equal(JSON.parse(heartbeat.body).token, await currentToken(), 'the current token');
  assert.equal(await page.getByTestId('overlay-full').count(), 0, 'no splash');
  await frame(page).getByRole('heading', { name: 'Zumeko demo' }).waitFor();
  assert.deepEqual(errors, []);
  const overtaken = consoleLines.filter((line) =>
    line.includes('a newer registration has the last word'),
  );
  const skipped = consoleLines.filter((line) => line.startsWith('Heartbeat skipped'));
  console.log(
    `push soak: ${decisions.length} decided registrations, ${overtaken.length} overtaken, ` +
      `${rotations} token rotations, ` +
      `${heartbeats.length} heartbeats, ${skipped.length} skipped while one ran`,
  );
});
