/**
 * `npm run soak`: the end-to-end soak with 50 flips (SOAK_FLIPS overrides) and 60 rounds of
 * registrations, heartbeats and token rotations (SOAK_PUSH_ROUNDS overrides), against a fresh
 * preview build and its own Chromium.
 */
import path from 'node:path';

import { startPreview } from '../preview/start.mjs';
import { resultsDir } from './builds.mjs';
import { runPlaywright } from '../e2e/runPlaywright.mjs';

async function main() {
  const preview = await startPreview({
    port: 0,
    build: true,
    dir: path.join(resultsDir, 'soak-dist'),
    backendLog: () => {},
  });
  try {
    // No time limit: as long as the flips and rounds take.
    return await runPlaywright(['--timeout=0', 'soak\\.e2e\\.mjs$'], {
      SOAK_FLIPS: process.env.SOAK_FLIPS ?? '50',
      SOAK_PUSH_ROUNDS: process.env.SOAK_PUSH_ROUNDS ?? '60',
      E2E_PREVIEW_URL: preview.url,
      E2E_API_KEY: preview.apiKey,
    });
  } finally {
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
