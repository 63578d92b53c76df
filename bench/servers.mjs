/** Preview servers for the benchmarks, and their request logs. */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { createPreviewServer } from '../preview/server.mjs';
import { previewEnv } from '../preview/start.mjs';
import {
  bareFramePage,
  expoExport,
  minimalFrameApp,
  projectDir,
  randomApiKey,
  resultsDir,
  scratchApp,
} from './builds.mjs';

/** Adds the request log and the look-up switch to a preview server. */
function withTools(server) {
  const call = async (route, init) => {
    const reply = await fetch(server.url + route, init);
    if (!reply.ok) throw new Error(`${route} answered HTTP ${reply.status}`);
    return reply.json();
  };
  return Object.assign(server, {
    siteUrl: `${server.url}/site/`,
    requests: () => call('/__preview/requests'),
    setLookup: (mode) =>
      call('/__preview/lookup', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mode }),
      }),
  });
}

/** Starts a server on a free port, then builds what it serves (builds carry their origin). */
async function serveBuilt(name, build) {
  const distDir = path.join(resultsDir, `${name}-dist`);
  await mkdir(distDir, { recursive: true });
  const apiKey = randomApiKey();
  const server = withTools(
    await createPreviewServer({ port: 0, apiKey, distDir, backendLog: () => {} }),
  );
  try {
    await build(server, distDir);
  } catch (error) {
    await server.close();
    throw error;
  }
  return server;
}

/** The app's preview build. */
export const serveApp = () =>
  serveBuilt('app', (server, distDir) =>
    expoExport(projectDir, {
      platform: 'web',
      outDir: distDir,
      env: previewEnv(server.port, server.apiKey, {}),
    }),
  );

/** The smallest React Native web app showing the same frame. */
export const serveMinimal = () =>
  serveBuilt('minimal', async (server, distDir) => {
    const dir = await scratchApp('minimal', minimalFrameApp(server.siteUrl));
    await expoExport(dir, { platform: 'web', outDir: distDir });
  });

/** A bare page holding only the frame. */
export const serveBare = () =>
  serveBuilt('bare', (server, distDir) =>
    writeFile(path.join(distDir, 'index.html'), bareFramePage(server.siteUrl)),
  );
