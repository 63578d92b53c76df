/**
 * `npm run android:preview`: a debug build on the plugged-in phone for the preview's https demo
 * site (start `npm run preview` first). The phone's ports 8443 and 8080 reach this computer's
 * preview through `adb reverse`; the build takes the preview's push key and trusts its certificate
 * authority (debug builds only: `plugins/withPreviewSite.js`). Arguments go to `expo run:android`.
 */
import { spawnSync } from 'node:child_process';

import { distDir, readBuildRecord } from '../preview/start.mjs';

const httpsPort = process.env.HTTPS_PORT || '8443';
const httpPort = process.env.PORT || '8080';
const origin = `https://localhost:${httpsPort}`;

function run(command, args, env = process.env) {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit', env });
  if (error) throw new Error(`${command} could not be run: ${error.message}`);
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${status})`);
}

async function main() {
  const apiKey = process.env.ZUMEKO_BACKEND_API_KEY || (await readBuildRecord(distDir)).apiKey;
  for (const port of [httpsPort, httpPort]) run('adb', ['reverse', `tcp:${port}`, `tcp:${port}`]);
  const env = {
    ...process.env,
    ZUMEKO_PREVIEW: '1',
    ZUMEKO_HOME_URL: `${origin}/site/`,
    ZUMEKO_BACKEND_BASE_URL: origin,
    ZUMEKO_BACKEND_API_KEY: apiKey,
    // A real host, so that airplane mode reads as offline although the site comes over USB.
    ZUMEKO_REACHABILITY_HOST: 'google.com',
    // The demo site's stand-in provider: the preview under its other name, opened in a tab.
    ZUMEKO_IDENTITY_PROVIDER_HOSTS: `accounts.google.com,127.0.0.1:${httpsPort}`,
  };
  // The generated project is made anew, so that the preview's settings and authority are in it.
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--clean'], env);
  run('npx', ['expo', 'run:android', ...process.argv.slice(2)], env);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
