/**
 * Once per run: builds and serves the preview (E2E_NO_BUILD=1 serves the last build again) and
 * hands its address and key to the tests in E2E_PREVIEW_URL and E2E_API_KEY, and its https
 * address and the authority that certifies it in E2E_PREVIEW_HTTPS_URL and E2E_PREVIEW_CA. A
 * run that is given E2E_PREVIEW_URL (the soak, with a preview of its own) uses that server instead.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startPreview, testDistDir } from '../preview/start.mjs';

export default async function globalSetup() {
  if (process.env.E2E_PREVIEW_URL) return undefined;
  const build = process.env.E2E_NO_BUILD !== '1';
  // An authority of the run's own, so that the preview's stays as the developer's builds trust it.
  const tlsDir = await mkdtemp(path.join(tmpdir(), 'zumeko-e2e-tls-'));
  // The tests read the backend's requests from its state, not from its lines.
  const preview = await startPreview({
    port: build ? 0 : undefined,
    build,
    dir: testDistDir,
    backendLog: () => {},
    https: { port: 0, dir: tlsDir },
  });
  process.env.E2E_PREVIEW_URL = preview.url;
  process.env.E2E_API_KEY = preview.apiKey;
  process.env.E2E_PREVIEW_HTTPS_URL = preview.httpsUrl;
  process.env.E2E_PREVIEW_CA = path.join(tlsDir, 'ca.pem');
  console.log(`Testing ${preview.url}/`);
  return async () => {
    await preview.close();
    await rm(tlsDir, { recursive: true, force: true });
  };
}
