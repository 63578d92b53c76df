/**
 * Once per run: builds and serves the preview (E2E_NO_BUILD=1 serves the last build again) and
 * hands its address and key to the tests in E2E_PREVIEW_URL and E2E_API_KEY. A run that is given
 * E2E_PREVIEW_URL (the soak, with a preview of its own) uses that server instead.
 */
import { startPreview, testDistDir } from '../preview/start.mjs';

export default async function globalSetup() {
  if (process.env.E2E_PREVIEW_URL) return undefined;
  const build = process.env.E2E_NO_BUILD !== '1';
  // The tests read the backend's requests from its state, not from its lines.
  const preview = await startPreview({
    port: build ? 0 : undefined,
    build,
    dir: testDistDir,
    backendLog: () => {},
  });
  process.env.E2E_PREVIEW_URL = preview.url;
  process.env.E2E_API_KEY = preview.apiKey;
  console.log(`Testing ${preview.url}/`);
  return () => preview.close();
}
