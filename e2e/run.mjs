/**
 * `npm run test:e2e`: builds the preview once, serves it, starts one Chromium and runs every
 * `e2e/*.e2e.mjs` file with Node's test runner, one file at a time. `--no-build` reuses the
 * last build (and its port).
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withBuildLock } from '../preview/buildLock.mjs';
import { ensureChromium, launchChromiumServer } from './chromium.mjs';
import { ChromiumMissingError } from './chromiumInstall.mjs';
import { runNodeTests } from './nodeTests.mjs';
import { startPreview, testDistDir } from '../preview/start.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));

// A test that hangs fails after a minute instead of stalling the run.
const runTests = (files, env) =>
  runNodeTests(['--test-concurrency=1', '--test-timeout=60000', ...files], env);

async function main() {
  // `npm run test:e2e -- push offline` runs only the files whose names hold one of the words.
  const words = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const files = readdirSync(e2eDir)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    .sort()
    .map((name) => path.join(e2eDir, name));
  const build = !process.argv.includes('--no-build');
  // Before the build, so that a machine without a browser hears so at once.
  await ensureChromium();
  const preview = await startPreview({ port: build ? 0 : undefined, build, dir: testDistDir });
  let browserServer;
  try {
    browserServer = await launchChromiumServer();
    console.log(`Testing ${preview.url}/ with ${files.length} file(s)`);
    return await runTests(files, {
      E2E_PREVIEW_URL: preview.url,
      E2E_API_KEY: preview.apiKey,
      E2E_BROWSER_WS: browserServer.wsEndpoint(),
    });
  } finally {
    await browserServer?.close();
    await preview.close();
  }
}

withBuildLock(main).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof ChromiumMissingError ? error.message : error);
    process.exit(1);
  },
);
