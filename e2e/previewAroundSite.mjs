/**
 * A preview of its own, built for a stand-in site on another loopback port, for the tests of one
 * file: started before them, closed after them. `started` gets `{ site, preview }` once both run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test } from './harness.mjs';
import { startPreview } from '../preview/start.mjs';

export function previewAroundSite(startSite, name, started, options = {}) {
  let site;
  let preview;
  let dir;
  test.beforeAll(async () => {
    // The preview's build takes a while.
    test.setTimeout(240_000);
    site = await startSite();
    dir = await mkdtemp(path.join(tmpdir(), `zumeko-${name}-`));
    preview = await startPreview({
      port: 0,
      build: true,
      env: { ZUMEKO_HOME_URL: `${site.url}/` },
      dir,
      ...options,
    });
    started({ site, preview });
  });
  test.afterAll(async () => {
    await preview?.close();
    await site?.close();
    if (dir) await rm(dir, { recursive: true, force: true });
  });
}
