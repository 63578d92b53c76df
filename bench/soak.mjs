/**
 * `npm run soak`: the end-to-end soak with 50 flips (SOAK_FLIPS overrides) and 60 rounds of
 * registrations and heartbeats (SOAK_PUSH_ROUNDS overrides), against a fresh preview build and
 * its own Chromium.
 */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { startPreview } from '../preview/start.mjs';
import { projectDir, resultsDir } from './builds.mjs';

const playwrightCli = createRequire(import.meta.url).resolve('@playwright/test/cli');

async function main() {
  const preview = await startPreview({
    port: 0,
    build: true,
    dir: path.join(resultsDir, 'soak-dist'),
  });
  try {
    return await new Promise((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          playwrightCli,
          'test',
          '--config',
          path.join(projectDir, 'e2e', 'playwright.config.mjs'),
          // As long as the flips and rounds take.
          '--timeout=0',
          'soak\\.e2e\\.mjs$',
        ],
        {
          env: {
            ...process.env,
            SOAK_FLIPS: process.env.SOAK_FLIPS ?? '50',
            SOAK_PUSH_ROUNDS: process.env.SOAK_PUSH_ROUNDS ?? '60',
            E2E_PREVIEW_URL: preview.url,
            E2E_API_KEY: preview.apiKey,
          },
          stdio: 'inherit',
        },
      );
      child.once('error', reject);
      child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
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
