/** Runs `playwright test` with the end-to-end config; resolves with its exit code. */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const config = path.join(path.dirname(fileURLToPath(import.meta.url)), 'playwright.config.mjs');
/**
 * Resolved as a module from this file, so the CLI found does not depend on the working directory.
 */
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');

export function runPlaywright(args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'test', '--config', config, ...args], {
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.once('error', reject);
    // A child ended by a signal has a null code and counts as 1; a real code, 0 included, passes
    // unchanged.
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
