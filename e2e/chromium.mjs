/** Debian's Chromium through playwright-core, for the end-to-end tests and the benchmarks. */
import { chromium } from 'playwright-core';

import {
  ChromiumMissingError,
  chromiumInstallPlan,
  findOnPath,
  installChromium,
  missingChromiumMessage,
  thisMachine,
} from './chromiumInstall.mjs';

/**
 * No name resolves but the loopback ones, so that the tests, the soak and the bench stay on this
 * machine; the tests answer other sites' pages themselves (`outsidePages.mjs`).
 */
export const hostResolverRules = 'MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';

export const chromiumArgs = [
  `--host-resolver-rules=${hostResolverRules}`,
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // A camera and a microphone for the site's pages. The prompt is the browser's: a test grants
  // the permission as a user would (`--use-fake-ui-for-media-stream` would grant it always).
  '--use-fake-device-for-media-stream',
];

/** CHROMIUM_PATH, else `chromium` on PATH; null when there is neither. */
export const findChromium = (env = process.env) =>
  env.CHROMIUM_PATH || findOnPath('chromium', env.PATH ?? '');

/**
 * The Chromium to run, installed first when there is none and this machine can install it
 * unattended; fails with a `ChromiumMissingError` otherwise.
 */
export async function ensureChromium({ env = process.env, machine = thisMachine(), ...io } = {}) {
  const found = findChromium(env);
  if (found) return found;
  const plan = chromiumInstallPlan(machine);
  if (!plan) throw new ChromiumMissingError(missingChromiumMessage);
  await installChromium(plan, io);
  const installed = findChromium(env);
  if (!installed) {
    throw new ChromiumMissingError(
      'Chromium was installed but no `chromium` is on PATH: set CHROMIUM_PATH to its executable.',
    );
  }
  return installed;
}

/** How to launch that Chromium: its path, and no sandbox for root. */
export const launchOptions = async () => ({
  executablePath: await ensureChromium(),
  args: process.getuid?.() === 0 ? [...chromiumArgs, '--no-sandbox'] : chromiumArgs,
});

export const launchChromium = async () => chromium.launch(await launchOptions());
