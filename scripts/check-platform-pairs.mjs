// Checks that the two halves of every platform pair under src/ (`name.ts(x)` for the phone,
// `name.web.ts(x)` for the browser) export the same names with the same types: what code shared
// by both platforms imports from `@/…/name` is then one contract, whichever half it gets.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

/** The pairs as module names under `@/`, found by their browser halves. */
function platformPairs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return platformPairs(path);
    const web = /^(.+)\.web\.tsx?$/.exec(entry.name);
    if (!web || web[1].endsWith('.test')) return [];
    const phone = ['.ts', '.tsx'].map((ext) => join(dir, web[1] + ext)).find(existsSync);
    return phone ? [relative(src, join(dir, web[1])).split('\\').join('/')] : [];
  });
}

const pairs = platformPairs(src).sort();
// Each half's exports must stand in for the other's, both ways round, so tsc names what differs.
const checks = pairs.map(
  (name, i) => `
// ${name}
import type * as phone${i} from '@/${name}';
import type * as browser${i} from '@/${name}.web';
declare const phoneHalf${i}: typeof phone${i};
declare const browserHalf${i}: typeof browser${i};
export const browserAsPhone${i}: typeof phone${i} = browserHalf${i};
export const phoneAsBrowser${i}: typeof browser${i} = phoneHalf${i};
`,
);

const outDir = join(root, 'node_modules/.cache/platform-pairs');
mkdirSync(outDir, { recursive: true });
writeFileSync(
  join(outDir, 'pairs.ts'),
  `// Written by scripts/check-platform-pairs.mjs.\n${checks.join('')}`,
);
writeFileSync(
  join(outDir, 'tsconfig.json'),
  JSON.stringify({ extends: '../../../tsconfig.json', files: ['pairs.ts'], include: [] }),
);

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
try {
  execFileSync(process.execPath, [tsc, '--noEmit', '-p', join(outDir, 'tsconfig.json')], {
    cwd: root,
    stdio: 'inherit',
  });
} catch {
  console.error(
    `The halves of a platform pair differ (see ${relative(root, outDir)}/pairs.ts for the pair).`,
  );
  process.exit(1);
}
console.log(`${pairs.length} platform pairs export one contract each.`);
