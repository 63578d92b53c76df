/**
 * `npm run soak`: the end-to-end soak with 50 flips (SOAK_FLIPS overrides) and 60 rounds of
 * registrations and heartbeats (SOAK_PUSH_ROUNDS overrides), against a fresh preview build and
 * its own Chromium.
 */
import path from 'node:path';

import { startPreview } from '../preview/start.mjs';
import { projectDir, resultsDir } from './builds.mjs';
import { launchChromiumServer } from '../e2e/chromium.mjs';
import { runNodeTests } from '../e2e/nodeTests.mjs';

async function main() {
  const preview = await startPreview({
    port: 0,
    build: true,
    dir: path.join(resultsDir, 'soak-dist'),
  });
  const browserServer = await launchChromiumServer();
  try {
    return await runNodeTests(
      ['--test-reporter=spec', path.join(projectDir, 'e2e', 'soak.e2e.mjs')],
      {
        SOAK_FLIPS: process.env.SOAK_FLIPS ?? '50',
        SOAK_PUSH_ROUNDS: process.env.SOAK_PUSH_ROUNDS ?? '60',
        E2E_PREVIEW_URL: preview.url,
        E2E_API_KEY: preview.apiKey,
        E2E_BROWSER_WS: browserServer.wsEndpoint(),
      },
    );
  } finally {
    await browserServer.close();
    await preview.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
