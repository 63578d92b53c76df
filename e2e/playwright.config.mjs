/**
 * The end-to-end tests: every `e2e/*.e2e.mjs` file, one test at a time against one preview server
 * (built by `globalSetup.mjs`) in Debian's Chromium (see the fixtures of `harness.mjs`).
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig } from '@playwright/test';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  testDir: e2eDir,
  testMatch: '*.e2e.mjs',
  globalSetup: path.join(e2eDir, 'globalSetup.mjs'),
  outputDir: path.join(e2eDir, 'artifacts', 'results'),
  // The tests share the preview server's switches (look-ups, push backend): one at a time.
  workers: 1,
  fullyParallel: false,
  // A test that hangs fails after a minute instead of stalling the run.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], [path.join(e2eDir, 'summaryReporter.mjs')]],
});
