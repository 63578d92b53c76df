/**
 * `npm run preview`: builds the app for the browser and serves it with the demo site.
 * `--no-build` serves the last build again. PORT picks the port (default 8080). Previews side
 * by side (other ports, other sites) each build into a folder of their port.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureLocalCa } from './localCa.mjs';
import { backendStandInPath, createPreviewServer } from './server.mjs';
import { proxiedAppPath } from './siteProxy.mjs';

const previewDir = path.dirname(fileURLToPath(import.meta.url));
const projectDir = path.dirname(previewDir);
const buildsDir = path.join(previewDir, 'dist');
/** Where the preview on `port` keeps its build, apart from any other preview's. */
export const portDistDir = (port) => path.join(buildsDir, `port-${port}`);
/** Names the port of the latest build, for `--no-build` without PORT. */
const latestBuild = path.join(buildsDir, '.latest.json');
/** The end-to-end tests' own build, so that they never rebuild a running preview's. */
export const testDistDir = path.join(previewDir, 'dist-e2e');
/** What the last build in `dir` was made for; a dot file, so the server never hands it out. */
const buildRecord = (dir) => path.join(dir, '.preview-build.json');

/** A fresh 14-character key for a build and its push backend stand-in, so none is kept in the source. */
export const randomApiKey = () => randomBytes(14).toString('base64url').slice(0, 14);

/** The team's site that `env` names, which the preview then serves in place of the demo site. */
const ownSite = (env) => env.ZUMEKO_HOME_URL || undefined;

/**
 * The app's settings for a preview served on `port`; each can be overridden from `env`. With a
 * site of the team's own, the app moves to a path of its own: the site takes the rest.
 */
export function previewEnv(port, apiKey, env = process.env) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    ZUMEKO_PREVIEW: '1',
    ZUMEKO_HOME_URL: ownSite(env) ?? `${origin}/site/`,
    ...(ownSite(env) && { ZUMEKO_PREVIEW_APP_PATH: proxiedAppPath }),
    ZUMEKO_BACKEND_BASE_URL:
      env.ZUMEKO_BACKEND_BASE_URL || (ownSite(env) ? origin + backendStandInPath : origin),
    ZUMEKO_BACKEND_API_KEY: apiKey,
    ZUMEKO_REACHABILITY_HOST: env.ZUMEKO_REACHABILITY_HOST || '127.0.0.1',
  };
}

/** Builds the web bundle into `outDir` with the given settings and records them. */
export async function buildWebBundle(port, settings, outDir) {
  // Metro's cache does not notice changed settings, so every build starts from a clear one, of
  // its own: builds side by side (a preview, the tests, the soak) neither clear nor fill another's.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'zumeko-build-'));
  try {
    const code = await new Promise((resolve, reject) => {
      const child = spawn('npx', args, {
        cwd: projectDir,
        env: { ...process.env, ...settings, TMPDIR: cacheDir },
        stdio: 'inherit',
      });
      child.once('error', reject);
      child.once('exit', (exitCode, signal) => resolve(exitCode ?? signal));
    });
    if (code !== 0) throw new Error(`npx ${args.join(' ')} failed (${code})`);
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
  await writeFile(
    buildRecord(outDir),
    JSON.stringify({
      port,
      apiKey: settings.ZUMEKO_BACKEND_API_KEY,
      ...(settings.ZUMEKO_PREVIEW_APP_PATH && { site: settings.ZUMEKO_HOME_URL }),
    }),
  );
}

/** The settings the last build in `dir` was made with (its port and push key). */
export async function readBuildRecord(dir) {
  try {
    return JSON.parse(await readFile(buildRecord(dir), 'utf8'));
  } catch {
    throw new Error('There is no preview build yet: run without --no-build first.');
  }
}

/** The folder of the latest build, or of the build for `port`. */
async function lastBuildDir(port) {
  if (port !== undefined) return portDistDir(port);
  try {
    return portDistDir(JSON.parse(await readFile(latestBuild, 'utf8')).port);
  } catch {
    throw new Error('There is no preview build yet: run without --no-build first.');
  }
}

/** The server on `port`; a port in use is named with what to do. */
async function listen(options) {
  try {
    return await createPreviewServer(options);
  } catch (error) {
    if (error?.code !== 'EADDRINUSE') throw error;
    const taken = error.port ?? options.port;
    const setting = taken === options.tls?.port ? 'HTTPS_PORT' : 'PORT';
    throw new Error(
      `Port ${taken} is in use (another preview?): set ${setting} to serve this one beside it.`,
    );
  }
}

/**
 * Serves the preview on `port` (0: any free one), building the app first when `build` is set;
 * until that build is done, app pages answer that it is being built. Without a build, the last
 * build's port, key and site are the defaults, since the bundle carries them. `dir` holds the
 * build (by default the port's own folder under `preview/dist/`); `ZUMEKO_HOME_URL` in `env`
 * names the team's site to serve in place of the demo site. `backendLog` gets the push backend
 * stand-in's lines (the console's by default). With `https` (`port`, and `dir` for the
 * certificates, `preview/.tls/` by default), the preview is also served over https with the
 * preview's own authority (`tls.made`: it was made just now). `buildBundle` stands for the
 * bundler in tests.
 */
export async function startPreview({
  port,
  build,
  env = process.env,
  dir,
  backendLog,
  https,
  buildBundle = buildWebBundle,
}) {
  const tls = https && { ...(await ensureLocalCa(https.dir)), port: https.port };
  const madeAuthority = tls?.made === true;
  if (!build) {
    dir ??= await lastBuildDir(port);
    const record = await readBuildRecord(dir);
    const server = await listen({
      port: port ?? record.port,
      apiKey: record.apiKey,
      distDir: dir,
      site: record.site,
      backendLog,
      tls,
    });
    if (server.port !== record.port) {
      console.warn(`The build expects port ${record.port}; its links will not reach this server.`);
    }
    return { ...server, madeAuthority };
  }
  const apiKey = env.ZUMEKO_BACKEND_API_KEY || randomApiKey();
  // The port, and so the build's folder, is known once the server listens.
  const server = await listen({
    port,
    apiKey,
    building: true,
    site: ownSite(env),
    backendLog,
    tls,
  });
  const outDir = dir ?? portDistDir(server.port);
  try {
    await buildBundle(server.port, previewEnv(server.port, apiKey, env), outDir);
    if (dir === undefined) await writeFile(latestBuild, JSON.stringify({ port: server.port }));
  } catch (error) {
    await server.close();
    throw error;
  }
  server.appBuilt(outDir);
  return { ...server, madeAuthority };
}

async function main() {
  const build = !process.argv.includes('--no-build');
  const port = process.env.PORT ? Number(process.env.PORT) : build ? 8080 : undefined;
  const httpsPort = process.env.HTTPS_PORT ? Number(process.env.HTTPS_PORT) : 8443;
  const server = await startPreview({ port, build, https: { port: httpsPort } });
  console.log(`Zumeko preview: ${server.appUrl}`);
  console.log(
    `The demo site over https, for a debug build on a phone: ${server.httpsUrl}/site/ ` +
      `(adb reverse tcp:${httpsPort} tcp:${httpsPort}; docs/device-checklist.md)`,
  );
  if (server.madeAuthority) {
    console.log(
      "The preview's certificate authority is new: debug builds made before must be built again.",
    );
  }
  process.once('SIGINT', () => void server.close().then(() => process.exit(0)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
