/**
 * Bundle: the Android (Hermes bytecode) bundle of the app against a blank app of the same SDK,
 * with the bytes attributed to source packages through the export's source map.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import {
  blankApp,
  expoExport,
  projectDir,
  randomApiKey,
  resultsDir,
  scratchApp,
} from './builds.mjs';

/** Settings of a device build; the key is a fresh random one. */
const androidSettings = () => ({
  ZUMEKO_HOME_URL: 'https://www.zumeko.example/',
  ZUMEKO_BACKEND_BASE_URL: 'https://push.zumeko.example',
  ZUMEKO_BACKEND_API_KEY: randomApiKey(),
  ZUMEKO_REACHABILITY_HOST: 'google.com',
});

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The segments of one source-map line: [generated column, source index] pairs. */
function decodeLine(line) {
  const segments = [];
  const fields = [0, 0];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    let value = 0;
    let shift = 0;
    const decoded = [];
    for (const char of segment) {
      const digit = base64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
        continue;
      }
      decoded.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
    column += decoded[0];
    if (decoded.length > 1) fields[1] += decoded[1];
    segments.push([column, decoded.length > 1 ? fields[1] : -1]);
  }
  return segments;
}

/** The package a source path belongs to; the app's own files count as "app (src)". */
export function packageOf(source) {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last < 0) return source.includes('/src/') ? 'app (src)' : source.replace(/^\/+/, '');
  const name = parts[last + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[last + 2]}` : name;
}

/** Bytes of the bytecode per package: each mapped run of bytecode goes to its source's package. */
function attribute(map, size) {
  const segments = decodeLine(map.mappings.split(';')[0]).sort((a, b) => a[0] - b[0]);
  const bytes = new Map();
  let mapped = 0;
  segments.forEach(([offset, source], i) => {
    const end = i + 1 < segments.length ? segments[i + 1][0] : offset;
    if (source < 0 || end <= offset) return;
    const name = packageOf(map.sources[source]);
    bytes.set(name, (bytes.get(name) ?? 0) + end - offset);
    mapped += end - offset;
  });
  bytes.set('(strings, tables, header)', size - mapped);
  return bytes;
}

async function bundleFiles(dir, outDir, env, extraArgs = []) {
  await expoExport(dir, { platform: 'android', outDir, env, extraArgs });
  const jsDir = path.join(outDir, '_expo/static/js/android');
  const files = await readdir(jsDir);
  const file = (ending) => files.find((name) => name.endsWith(ending));
  return {
    bundle: path.join(jsDir, file('.hbc')),
    map: file('.map') && path.join(jsDir, file('.map')),
  };
}

/**
 * The size of the plain export, and bytes per package from a second export with a source map
 * (Hermes then leaves its debug tables out of the bytecode, so that one is smaller).
 */
async function exportAndAttribute(dir, name, env) {
  const plain = await bundleFiles(dir, path.join(resultsDir, name), env);
  const mapped = await bundleFiles(dir, path.join(resultsDir, `${name}-mapped`), env, [
    '--source-maps',
  ]);
  const map = JSON.parse(await readFile(mapped.map, 'utf8'));
  return {
    size: (await stat(plain.bundle)).size,
    byPackage: attribute(map, (await stat(mapped.bundle)).size),
  };
}

export async function measureBundle() {
  const blankDir = await scratchApp('blank', blankApp);
  // One after the other: each export clears Metro's cache.
  const app = await exportAndAttribute(projectDir, 'android-app', androidSettings());
  const blank = await exportAndAttribute(blankDir, 'android-blank', {});
  const ranked = (entries) =>
    [...entries].filter(([name]) => !name.startsWith('(')).sort((a, b) => b[1] - a[1]);
  const added = [...app.byPackage].map(([name, bytes]) => [
    name,
    bytes - (blank.byPackage.get(name) ?? 0),
  ]);
  return {
    app: app.size,
    blank: blank.size,
    largest: ranked(app.byPackage).slice(0, 3),
    // Every part that adds a kilobyte or more.
    added: ranked(added).filter(([, bytes]) => bytes >= 1000),
  };
}
