/**
 * `npm run test:jvm`: compiles the native rules that need no Android (the app module's
 * `*Rules.kt`, the patched web view library's `*Rules.java`) with their JUnit 4 tests, runs
 * them on the JVM and closes with one line, `N passed, N failed`. The Kotlin compiler is the
 * npm package's; the JDK and JUnit 4 are Debian's, installed when missing as root or through
 * passwordless sudo, so that `npm test` needs no set-up step.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { aptInstall, installPlan, thisMachine } from '../e2e/chromiumInstall.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const kotlinDir = path.join(root, 'node_modules/kotlin-compiler');
const appKotlin = 'modules/zumeko-native/android/src';
const webViewJava =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

export const jvmPackages = ['default-jdk-headless', 'junit4'];
export const debianJars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

/** The source files of one folder whose names end with one of `endings`, sorted; none if no folder. */
function filesIn(dir, endings) {
  const full = path.join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full)
    .filter((name) => endings.some((ending) => name.endsWith(ending)))
    .sort()
    .map((name) => path.join(full, name));
}

/** Every file the run compiles, Kotlin and Java apart. */
export function jvmSources() {
  const files = [
    ...filesIn(`${appKotlin}/main/java/expo/modules/zumekonative`, ['Rules.kt']),
    ...filesIn(`${appKotlin}/test/java/expo/modules/zumekonative`, ['Test.kt']),
    ...filesIn(webViewJava, ['Rules.java']),
    ...filesIn('test/jvm', ['Test.java', 'Test.kt']),
  ];
  return {
    kotlin: files.filter((file) => file.endsWith('.kt')),
    java: files.filter((file) => file.endsWith('.java')),
  };
}

/** `N passed, N failed` from JUnitCore's own summary (`OK (N tests)` or `Tests run: N,  Failures: M`). */
export function closingLine(junitOutput) {
  const ok = /^OK \((\d+) tests?\)$/m.exec(junitOutput);
  if (ok) return { passed: Number(ok[1]), failed: 0 };
  const failed = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(junitOutput);
  if (failed) {
    const run = Number(failed[1]);
    const failures = Number(failed[2]);
    return { passed: run - failures, failed: failures };
  }
  return null;
}

/** The test classes compiled into `dir`: `…Test.class` files that are no inner class. */
function testClasses(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory())
      return testClasses(path.join(dir, entry.name), `${prefix}${entry.name}.`);
    const name = entry.name;
    return name.endsWith('Test.class') && !name.includes('$')
      ? [`${prefix}${name.slice(0, -'.class'.length)}`]
      : [];
  });
}

/** A JDK tool: JAVA_HOME's when set, else the one on PATH. */
const jdkTool = (name) =>
  process.env.JAVA_HOME ? path.join(process.env.JAVA_HOME, 'bin', name) : name;

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result;
}

/** What of Debian's JDK and JUnit 4 is missing here. */
function missingDebianTools() {
  const javac = spawnSync(jdkTool('javac'), ['-version'], { stdio: 'ignore' });
  return [
    ...(javac.error || javac.status !== 0 ? ['a JDK'] : []),
    ...debianJars.filter((jar) => !existsSync(jar)),
  ];
}

/** Installs Debian's JDK and JUnit 4 where this machine allows it; true once they are there. */
function ensureDebianTools() {
  const missing = missingDebianTools();
  if (missing.length === 0) return true;
  const plan = installPlan(aptInstall(jvmPackages), thisMachine());
  if (plan) {
    console.log(
      `JVM tests: missing ${missing.join(', ')}; installing Debian's ${jvmPackages.join(' ')}`,
    );
    for (const [command, ...args] of plan) {
      const result = spawnSync(command, args, {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
      if (result.error || result.status !== 0) break;
    }
    if (missingDebianTools().length === 0) return true;
  }
  console.error(
    `JVM tests: missing ${missingDebianTools().join(', ')}; ` +
      `run \`sudo apt-get update && sudo apt-get install -y ${jvmPackages.join(' ')}\`.`,
  );
  return false;
}

function main() {
  if (!existsSync(path.join(kotlinDir, 'bin/kotlinc'))) {
    console.error('JVM tests: missing kotlin-compiler; run `npm ci`.');
    return 1;
  }
  if (!ensureDebianTools()) return 1;
  const { kotlin, java } = jvmSources();
  const kotlinJars = ['kotlin-stdlib.jar', 'kotlin-test.jar', 'kotlin-test-junit.jar'].map((jar) =>
    path.join(kotlinDir, 'lib', jar),
  );
  const out = mkdtempSync(path.join(os.tmpdir(), 'zumeko-jvm-'));
  try {
    const classpath = [out, ...debianJars, ...kotlinJars].join(path.delimiter);
    console.log(`JVM tests: compiling ${kotlin.length} Kotlin and ${java.length} Java files`);
    // Kotlin first, reading the Java sources it calls; then javac, against Kotlin's classes.
    if (kotlin.length > 0) {
      const kotlinc = run(path.join(kotlinDir, 'bin/kotlinc'), [
        '-d',
        out,
        '-jvm-target',
        '17',
        '-no-reflect',
        '-classpath',
        classpath,
        ...kotlin,
        ...java,
      ]);
      if (kotlinc.status !== 0) return fail('the Kotlin did not compile');
    }
    if (java.length > 0) {
      const javac = run(jdkTool('javac'), [
        '-d',
        out,
        '--release',
        '17',
        '-encoding',
        'UTF-8',
        '-classpath',
        classpath,
        ...java,
      ]);
      if (javac.status !== 0) return fail('the Java did not compile');
    }
    const junit = run(
      jdkTool('java'),
      ['-classpath', classpath, 'org.junit.runner.JUnitCore', ...testClasses(out)],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' },
    );
    process.stdout.write(junit.stdout);
    const counts = closingLine(junit.stdout);
    if (!counts) return fail('JUnit gave no summary');
    console.log(`${counts.passed} passed, ${counts.failed} failed`);
    return junit.status === 0 && counts.failed === 0 ? 0 : 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function fail(why) {
  console.log(`0 passed, 1 failed (${why})`);
  return 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = main();
