/**
 * Builds for the benchmarks: the app and the tiny reference apps, exported with the project's
 * own node_modules into bench/results, so the preview's and the tests' builds stay untouched.
 */
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const benchDir = path.dirname(fileURLToPath(import.meta.url));
export const projectDir = path.dirname(benchDir);
export const resultsDir = path.join(benchDir, 'results');

export { randomApiKey } from '../preview/start.mjs';

/**
 * `npx expo export` of `dir` for `platform` into `outDir`, quietly unless it fails. Metro's
 * cache goes under bench/results: other builds on the machine clear and fill the shared one in
 * the system's temporary folder meanwhile, and once handed a build here another's settings.
 */
export async function expoExport(dir, { platform, outDir, env = {}, extraArgs = [] }) {
  await rm(outDir, { recursive: true, force: true });
  const tmpDir = path.join(resultsDir, 'tmp');
  await mkdir(tmpDir, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  const output = [];
  const code = await new Promise((resolve, reject) => {
    const child = spawn('npx', [...args, ...extraArgs], {
      cwd: dir,
      env: { ...process.env, ...env, CI: '1', TMPDIR: tmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.once('error', reject);
    child.once('exit', (exitCode, signal) => resolve(exitCode ?? signal));
  });
  if (code !== 0) {
    process.stderr.write(Buffer.concat(output));
    throw new Error(`npx ${args.join(' ')} in ${dir} failed (${code})`);
  }
  return outDir;
}

/**
 * A throw-away Expo project under bench/results whose entry is `indexSource`, built from the
 * project's node_modules (linked, not copied).
 */
export async function scratchApp(name, indexSource) {
  const dir = path.join(resultsDir, name);
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  await symlink(path.join(projectDir, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const manifest = { name: `bench-${name}`, version: '1.0.0', private: true, main: 'index.js' };
  await writeFile(path.join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  const config = { expo: { name, slug: name, version: '1.0.0' } };
  await writeFile(path.join(dir, 'app.json'), JSON.stringify(config, null, 2));
  await writeFile(path.join(dir, 'index.js'), indexSource);
  return dir;
}

/** The least React Native web app that shows `frameUrl`: one view holding one iframe. */
export const minimalFrameApp = (frameUrl) => `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Frame() {
  return (
    <View style={{ flex: 1 }}>
      <iframe src=${JSON.stringify(frameUrl)} title="site" style={{ width: '100%', height: '100%', border: 0 }} />
    </View>
  );
}

registerRootComponent(Frame);
`;

/** A blank app of the same SDK: an empty view. */
export const blankApp = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

registerRootComponent(() => <View />);
`;

/** The plain page with nothing but the frame: what start-up cannot beat. */
export const bareFramePage = (frameUrl) => `<!doctype html>
<html><head><meta charset="utf-8"><title>bare</title></head>
<body style="margin:0"><iframe src=${JSON.stringify(frameUrl)} title="site" style="width:100vw;height:100vh;border:0"></iframe></body></html>
`;
