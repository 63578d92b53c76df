// Checks the Android side of a clean checkout: autolinking finds the app's native module with its
// Android project, each Kotlin module answers to its class's name and the functions the app asks for, and
// (with --prebuilt) the generated project links Expo modules and declares the settings screens.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const moduleDir = join(root, 'modules/zumeko-native');
const kotlinDir = join(moduleDir, 'android/src/main/java/expo/modules/zumekonative');
const failures = [];
const expect = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

// The command the generated settings.gradle runs to find the Expo modules.
const resolved = JSON.parse(
  execFileSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: root, encoding: 'utf8' },
  ),
);
const linked = resolved.modules.find((entry) => entry.packageName === 'zumeko-native');
const project = linked?.projects?.[0];
expect(
  project?.sourceDir === join(moduleDir, 'android') &&
    existsSync(join(project.sourceDir, 'build.gradle')),
  'autolinking lists zumeko-native with its Android project (modules/zumeko-native/android)',
);
// Every Kotlin file of the module, each module class in its own.
const kotlinFiles = readdirSync(kotlinDir)
  .filter((file) => file.endsWith('.kt'))
  .map((file) => readFileSync(join(kotlinDir, file), 'utf8'));
const kotlin = kotlinFiles.join('\n');
// One name per module, as Expo's module template writes it: `class XModule` registered as "X".
for (const file of kotlinFiles) {
  const moduleClass = file.match(/^class (\w+) : Module\(\)/m)?.[1];
  if (moduleClass === undefined) continue;
  const name = file.match(/\bName\("([^"]+)"\)/)?.[1];
  expect(
    `${name}Module` === moduleClass,
    `the Kotlin class ${moduleClass} is registered under its own name (Name("${name}"))`,
  );
}
for (const [, moduleClass] of kotlin.matchAll(/^class (\w+) : Module\(\)/gm)) {
  const classifier = `expo.modules.zumekonative.${moduleClass}`;
  expect(
    project?.modules?.some((entry) => entry.classifier === classifier),
    `autolinking lists the Kotlin class ${classifier}`,
  );
}
expect(
  project?.packages?.includes('expo.modules.zumekonative.NotificationChannelPackage'),
  'autolinking lists expo.modules.zumekonative.NotificationChannelPackage, which creates the notification channel',
);

expect(
  project?.packages?.includes('expo.modules.zumekonative.WebViewWarmUpPackage'),
  "autolinking lists expo.modules.zumekonative.WebViewWarmUpPackage, which starts the web view's engine early",
);
expect(
  project?.packages?.includes('expo.modules.zumekonative.EarlyLookupPackage'),
  'autolinking lists expo.modules.zumekonative.EarlyLookupPackage, which begins the first lookup early',
);
// One androidx.webkit in the app: the module asks for the version react-native-webview builds with.
const webkitVersion = (text) => text.match(/webkitVersion['"]?\)? : '([\d.]+)'/)?.[1];
const webViewWebkit = readFileSync(
  join(root, 'node_modules/react-native-webview/android/gradle.properties'),
  'utf8',
).match(/^ReactNativeWebView_webkitVersion=(.+)$/m)?.[1];
const moduleWebkit = webkitVersion(readFileSync(join(moduleDir, 'android/build.gradle'), 'utf8'));
expect(
  moduleWebkit !== undefined && moduleWebkit === webViewWebkit,
  `the module's androidx.webkit (${moduleWebkit}) is react-native-webview's (${webViewWebkit})`,
);
// Each module the app asks for by name: a Kotlin module of that name, defining every function
// the app's type of it (`type XModule`, asked for as "X") declares.
const typescript = readFileSync(join(moduleDir, 'index.ts'), 'utf8');
const kotlinFunctions = new Map(
  kotlinFiles.flatMap((file) => {
    const name = file.match(/\bName\("([^"]+)"\)/)?.[1];
    const functions = [...file.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((found) => found[1]);
    return name === undefined ? [] : [[name, new Set(functions)]];
  }),
);
const declaredFunctions = new Map(
  [...typescript.matchAll(/^type (\w+Module) = \{\n([\s\S]*?)^\};/gm)].map((found) => [
    found[1],
    [...found[2].matchAll(/^\s+(\w+)\(.*\): Promise</gm)].map((declared) => declared[1]),
  ]),
);
const asked = [...typescript.matchAll(/requireNativeModule<(\w+)>\('([^']+)'\)/g)];
expect(asked.length > 0, 'the app asks for the Kotlin modules by name (requireNativeModule)');
for (const [, moduleType, name] of asked) {
  const declared = declaredFunctions.get(moduleType) ?? [];
  const defined = kotlinFunctions.get(name) ?? new Set();
  expect(
    `${name}Module` === moduleType &&
      declared.length > 0 &&
      declared.every((fn) => defined.has(fn)),
    `the Kotlin module "${name}" defines every function of ${moduleType} (${declared.join(', ')})`,
  );
}

if (process.argv.includes('--prebuilt')) {
  const android = join(root, 'android');
  const settings = readFileSync(join(android, 'settings.gradle'), 'utf8');
  expect(
    settings.includes('expoAutolinking.useExpoModules()'),
    'the generated settings.gradle links the Expo modules',
  );
  // Where the packages' application listeners (the notification channel's) are called.
  const sources = join(android, 'app/src/main/java');
  const mainApplication = readdirSync(sources, { recursive: true }).find((file) =>
    file.endsWith('MainApplication.kt'),
  );
  expect(
    mainApplication !== undefined &&
      readFileSync(join(sources, mainApplication), 'utf8').includes(
        'ApplicationLifecycleDispatcher.onApplicationCreate(this)',
      ),
    'the generated MainApplication calls ApplicationLifecycleDispatcher.onApplicationCreate',
  );
  // Where the packages' activity listeners (the engine's warm-up) are called.
  const mainActivity = readdirSync(sources, { recursive: true }).find((file) =>
    file.endsWith('MainActivity.kt'),
  );
  expect(
    mainActivity !== undefined &&
      readFileSync(join(sources, mainActivity), 'utf8').includes('ReactActivityDelegateWrapper('),
    'the generated MainActivity wraps its delegate in ReactActivityDelegateWrapper',
  );
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  expect(
    /<meta-data android:name="zumeko\.reachabilityHost" android:value="[^"]+"\/>/.test(manifest),
    'the manifest names the reachability host for the early lookup (zumeko.reachabilityHost)',
  );
  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  for (const action of [
    'android.settings.WIFI_SETTINGS',
    'android.settings.DATA_ROAMING_SETTINGS',
  ]) {
    expect(
      queries.includes(`<action android:name="${action}"/>`),
      `the manifest's <queries> declare ${action}`,
    );
  }
}

if (failures.length > 0) {
  console.error(`${failures.length} Android project check(s) failed`);
  process.exit(1);
}
