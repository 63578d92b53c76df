// Checks the Android side of a clean checkout: autolinking finds the app's native module with its
// Android project, the Kotlin module answers to the name and functions the app asks for, and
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
const kotlin = readdirSync(kotlinDir)
  .filter((file) => file.endsWith('.kt'))
  .map((file) => readFileSync(join(kotlinDir, file), 'utf8'))
  .join('\n');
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
const typescript = readFileSync(join(moduleDir, 'index.ts'), 'utf8');
const kotlinNames = new Set([...kotlin.matchAll(/\bName\("([^"]+)"\)/g)].map((found) => found[1]));
const askedNames = [...typescript.matchAll(/ModuleName = '([^']+)'/g)].map((found) => found[1]);
expect(
  askedNames.length > 0 && askedNames.every((name) => kotlinNames.has(name)),
  `the Kotlin modules' names (${[...kotlinNames].join(', ')}) include each name requireNativeModule asks for (${askedNames.join(', ')})`,
);
const declared = [...typescript.matchAll(/^\s+(\w+)\(.*\): Promise</gm)].map((found) => found[1]);
const defined = new Set([...kotlin.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((found) => found[1]));
expect(
  declared.length > 0 && declared.every((name) => defined.has(name)),
  `the Kotlin module defines every function the app calls (${declared.join(', ')})`,
);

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
