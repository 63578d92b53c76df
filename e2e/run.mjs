/**
 * `npm run test:e2e`: runs every `e2e/*.e2e.mjs` file with Playwright's test runner, which builds
 * the preview once and serves it (`globalSetup.mjs`). `npm run test:e2e -- push offline` runs only
 * the files whose names hold one of the words; `--no-build` reuses the last build (and its port);
 * other options (`--grep=<text>`, `--headed`, …) go to Playwright as they are.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withBuildLock } from '../preview/buildLock.mjs';
import { ensureChromium } from './chromium.mjs';
import { ChromiumMissingError } from './chromiumInstall.mjs';
import { runPlaywright } from './runPlaywright.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Playwright's file filters (regular expressions on the path) for the files the words pick. */
function fileFilters(words, names) {
  if (words.length === 0) return [];
  return names
    .filter((name) => name.endsWith('.e2e.mjs'))
    .filter((name) => words.some((word) => name.includes(word)))
    .sort()
    .map((name) => `[\\\\/]${escapeRegExp(name)}$`);
}

async function main() {
  const args = process.argv.slice(2);
  const words = args.filter((arg) => !arg.startsWith('-'));
  const options = args.filter((arg) => arg.startsWith('-') && arg !== '--no-build');
  const filters = fileFilters(words, readdirSync(e2eDir));
  if (words.length > 0 && filters.length === 0) {
    throw new Error(`No end-to-end file's name holds ${words.join(' or ')}.`);
  }
  // Before the build, so that a machine without a browser hears so at once.
  const executablePath = await ensureChromium();
  return runPlaywright([...options, ...filters], {
    CHROMIUM_PATH: executablePath,
    E2E_NO_BUILD: args.includes('--no-build') ? '1' : '0',
  });
}

withBuildLock(main).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof ChromiumMissingError ? error.message : error);
    process.exit(1);
  },
);
