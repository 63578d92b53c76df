/**
 * Previews side by side in one checkout: each serves the build made for it, whichever finished
 * last, and `--no-build` serves the latest again.
 */
import assert from 'node:assert/strict';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { portDistDir, startPreview } from './start.mjs';

const latest = path.join(path.dirname(fileURLToPath(import.meta.url)), 'dist', '.latest.json');

/** Stands for the bundler: a page that names the port and site it was built for. */
async function fakeBuild(port, settings, outDir) {
  await mkdir(outDir, { recursive: true });
  const page = `<html><head></head><body>built for ${port} ${settings.ZUMEKO_HOME_URL}</body></html>`;
  await writeFile(path.join(outDir, 'index.html'), page);
  await writeFile(
    path.join(outDir, '.preview-build.json'),
    JSON.stringify({ port, apiKey: settings.ZUMEKO_BACKEND_API_KEY }),
  );
}

test('two previews of one checkout each serve their own build; --no-build the latest', async () => {
  const kept = await readFile(latest, 'utf8').catch(() => null);
  const started = [];
  const ports = [];
  try {
    const site = 'https://www.zumeko.example/';
    const first = await startPreview({ port: 0, build: true, env: {}, buildBundle: fakeBuild });
    started.push(first);
    ports.push(first.port);
    const second = await startPreview({
      port: 0,
      build: true,
      env: { ZUMEKO_HOME_URL: site },
      buildBundle: fakeBuild,
    });
    started.push(second);
    ports.push(second.port);
    assert.notEqual(portDistDir(first.port), portDistDir(second.port));
    const page = async (preview) => (await fetch(preview.appUrl)).text();
    assert.match(await page(first), new RegExp(`built for ${first.port} ${first.url}/site/`));
    assert.match(await page(second), new RegExp(`built for ${second.port} ${site}`));

    // A port in use is named at once.
    await assert.rejects(
      startPreview({ port: first.port, build: true, env: {}, buildBundle: fakeBuild }),
      new RegExp(`Port ${first.port} is in use \\(another preview\\?\\): set PORT`),
    );

    await second.close();
    started.pop();
    // Served again on the port its bundle was made for.
    const again = await startPreview({ build: false });
    started.push(again);
    assert.equal(again.port, second.port);
    assert.match(await page(again), new RegExp(`built for ${second.port} `));
  } finally {
    await Promise.all(started.map((preview) => preview.close()));
    for (const preview of started)
      await rm(portDistDir(preview.port), { recursive: true, force: true });
    if (kept === null) await rm(latest, { force: true });
    else await writeFile(latest, kept);
  }
});
