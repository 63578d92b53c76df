// Checks the generated Android project (after `npx expo prebuild`) for what the app config
// promises: private data, a lean permission list, the notification icon and colour, the app's
// own notification channel, light mode, links of the site's host only, an activity that rotates
// and resizes without being recreated and no cleartext in release builds. `node scripts/check-android-manifest.js [android-dir]`; the
// expected host comes from ZUMEKO_HOME_URL, and GOOGLE_SERVICES_JSON, when set, must have been
// copied into the project.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');

const permissionPrefix = 'android.permission.';
const blockedPermissions = ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE'];
/** Every permission the app asks for, with the last Android version it is asked on. */
const keptPermissions = {
  INTERNET: null,
  POST_NOTIFICATIONS: null,
  WRITE_EXTERNAL_STORAGE: 28,
  // The site's location requests, approximate or precise as the user chooses.
  ACCESS_COARSE_LOCATION: null,
  ACCESS_FINE_LOCATION: null,
  // The site's camera and microphone (getUserMedia), and the file chooser's camera.
  CAMERA: null,
  RECORD_AUDIO: null,
};
/** What the main activity handles itself, so that rotating or resizing keeps the page. */
const resizeChanges = [
  'orientation',
  'screenSize',
  'screenLayout',
  'smallestScreenSize',
  'keyboard',
  'keyboardHidden',
];
const freeOrientations = new Set(['unspecified', 'user', 'fullUser', 'fullSensor', 'sensor']);
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const messagingKey = 'com.google.firebase.messaging.default_notification_';
/** The native code that creates the app's notification channel. */
const channelSource = path.join(
  path.dirname(require.resolve('../modules/zumeko-native/package.json')),
  'android/src/main/java/expo/modules/zumekonative/NotificationChannelRules.kt',
);

/**
 * The parsed XML keeps an element's attributes under `$`. An absent element gives an empty object,
 * so a check on it reads undefined and reports a problem instead of throwing.
 */
const attrs = (node) => node?.$ ?? {};
/**
 * Finds the first element with this android:name, or undefined when the list is absent or holds no
 * match.
 */
const named = (nodes, name) => (nodes ?? []).find((node) => attrs(node)['android:name'] === name);

/**
 * Works in two passes: the first looks for each blocked permission's removal marker, the second
 * goes through the entries present and judges those that are really asked for.
 */
function checkPermissions(manifest, problems) {
  const entries = manifest['uses-permission'] ?? [];
  for (const short of blockedPermissions) {
    const entry = named(entries, permissionPrefix + short);
    if (attrs(entry)['tools:node'] !== 'remove') {
      problems.push(`${short} is not removed from the merged manifest (tools:node="remove")`);
    }
  }
  for (const entry of entries) {
    const { 'android:name': name, 'tools:node': node } = attrs(entry);
    // A name without the prefix stays whole, so a library's own permission is not found among the
    // kept ones and is reported.
    const short = name.replace(permissionPrefix, '');
    // Removal markers ask for nothing, and a blocked permission without its marker was already
    // reported by the first pass.
    if (node === 'remove' || blockedPermissions.includes(short)) continue;
    if (!(short in keptPermissions)) {
      problems.push(`${name} is asked for, but nothing in the app needs it`);
      continue;
    }
    const maxSdk = keptPermissions[short];
    // Null means the permission may be asked on every Android version, so it needs no limit.
    if (maxSdk === null) continue;
    // A missing limit reads as NaN, which is no limit at all.
    if (!(Number(attrs(entry)['android:maxSdkVersion']) <= maxSdk)) {
      problems.push(`${short} must stop at Android API ${maxSdk} (android:maxSdkVersion)`);
    }
    // The attribute can list several names separated by commas, hence the substring test. String()
    // turns a missing attribute into text that fails the test rather than throwing.
    if (!String(attrs(entry)['tools:replace']).includes('android:maxSdkVersion')) {
      problems.push(`${short} must replace the libraries' limits (tools:replace)`);
    }
  }
}

function checkPrivateData(application, res, problems) {
  if (attrs(application)['android:allowBackup'] !== 'false') {
    problems.push('android:allowBackup must be "false"');
  }
  const rules = attrs(application)['android:dataExtractionRules'];
  const rulesFile = rules && path.join(res, 'xml', `${rules.replace('@xml/', '')}.xml`);
  if (!rulesFile || !existsSync(rulesFile)) {
    problems.push('android:dataExtractionRules must name the rules file in res/xml');
    // Without the file there is no text to search, so the two section checks are skipped.
    return;
  }
  const text = readFileSync(rulesFile, 'utf8');
  for (const section of ['cloud-backup', 'device-transfer']) {
    // Takes the text between the section's tags, across line breaks. The exclusion inside must be
    // spelled exactly as in the test below, including the order of its attributes and the space
    // before the closing slash.
    const body = new RegExp(`<${section}>([^]*?)</${section}>`).exec(text)?.[1] ?? '';
    if (!/<exclude domain="root" path="\." \/>/.test(body)) {
      problems.push(`the data extraction rules must exclude all app data from ${section}`);
    }
  }
}

function checkNotificationIcon(application, res, problems) {
  const metaData = application['meta-data'];
  const icon = attrs(named(metaData, `${messagingKey}icon`))['android:resource'];
  if (icon !== '@drawable/notification_icon') {
    problems.push(`${messagingKey}icon must be @drawable/notification_icon, got ${icon}`);
  }
  // Each density folder is tested by itself, so the report names exactly the ones that lack the
  // icon.
  for (const density of densities) {
    if (!existsSync(path.join(res, `drawable-${density}`, 'notification_icon.png'))) {
      problems.push(`drawable-${density}/notification_icon.png is missing`);
    }
  }
  const color = attrs(named(metaData, `${messagingKey}color`));
  if (color['android:resource'] !== '@color/notification_icon_color') {
    problems.push(`${messagingKey}color must be @color/notification_icon_color`);
  }
  // When the Firebase library declares the same meta-data with its own colour, the manifest merge
  // needs this marker to let the app's value win.
  if (color['tools:replace'] !== 'android:resource') {
    problems.push(`${messagingKey}color must replace the library's colour (tools:replace)`);
  }
  // A missing colors.xml makes this read throw, which rejects the whole check instead of adding a
  // problem. The colour must have exactly six hex digits: #9947F5 passes, #FF9947F5 with an alpha
  // part does not.
  const colors = readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  if (!/<color name="notification_icon_color">#[0-9A-Fa-f]{6}<\/color>/.test(colors)) {
    problems.push('values/colors.xml has no notification_icon_color');
  }
}

/** Firebase's default channel is the one the app creates as it starts. */
function checkNotificationChannel(application, problems) {
  const created = /val appChannel = Channel\(id = "([^"]+)"/.exec(
    readFileSync(channelSource, 'utf8'),
  )?.[1];
  const entry = attrs(named(application['meta-data'], `${messagingKey}channel_id`));
  if (created === undefined || entry['android:value'] !== created) {
    problems.push(
      `${messagingKey}channel_id must be "${created}", the channel the app creates, got ${entry['android:value']}`,
    );
  } else if (entry['tools:replace'] !== 'android:value') {
    problems.push(`${messagingKey}channel_id must replace the library's value (tools:replace)`);
  }
}

const siteLinkActivity = 'expo.modules.zumekonative.SiteLinkActivity';

/** The activity the launcher starts. */
const isLauncher = (activity) =>
  (activity['intent-filter'] ?? []).some((filter) =>
    (filter.action ?? []).some(
      (action) => attrs(action)['android:name'] === 'android.intent.action.MAIN',
    ),
  );

/** The launcher activity turns and resizes with the window and keeps its page while it does. */
function checkResizing(application, problems) {
  const main = (application.activity ?? []).find(isLauncher);
  const { 'android:configChanges': changes = '', 'android:screenOrientation': orientation } =
    attrs(main);
  const handled = changes.split('|');
  const missing = resizeChanges.filter((change) => !handled.includes(change));
  if (missing.length > 0) {
    problems.push(
      `the main activity is recreated on ${missing.join(', ')} (android:configChanges)`,
    );
  }
  if (orientation !== undefined && !freeOrientations.has(orientation)) {
    problems.push(`the main activity keeps to one orientation: ${orientation}`);
  }
  if (attrs(main)['android:resizeableActivity'] === 'false') {
    problems.push('the main activity must stay resizable (android:resizeableActivity)');
  }
}

/**
 * A sign-in's Custom Tab survives the launcher: the main activity is `singleTop` (`singleTask`
 * would clear the tab above it) and takes no site links; they go to the link activity, which
 * hands them to it over the tab.
 */
function checkSignInTask(application, problems) {
  const activities = application.activity ?? [];
  const main = activities.find(isLauncher);
  if (attrs(main)['android:launchMode'] !== 'singleTop') {
    problems.push(
      `the main activity must be singleTop, not ${attrs(main)['android:launchMode'] ?? 'standard'}, so the launcher keeps a sign-in's tab`,
    );
  }
  for (const activity of activities) {
    const name = attrs(activity)['android:name'];
    const takesLinks = (activity['intent-filter'] ?? []).some(
      (filter) => attrs(filter)['android:autoVerify'] === 'true',
    );
    if (takesLinks && name !== siteLinkActivity) {
      problems.push(`the site links must go to ${siteLinkActivity}, not ${name}`);
    }
  }
}

function checkLightMode(res, problems) {
  const strings = readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8');
  // Other attributes may stand between the name and the closing bracket, but the value must be
  // exactly light.
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    problems.push('the user interface style must be "light"');
  }
}

/**
 * Looks at the intent filters of all activities together, keeps those that open links, and
 * requires exactly one, for https and the given host.
 */
function checkSiteLinks(application, host, problems) {
  const filters = (application.activity ?? []).flatMap(
    (activity) => activity['intent-filter'] ?? [],
  );
  const viewFilters = filters.filter((filter) =>
    (filter.action ?? []).some(
      (action) => attrs(action)['android:name'] === 'android.intent.action.VIEW',
    ),
  );
  // A VIEW filter without a data element names no scheme or host, so it is not counted as a link
  // filter.
  const siteFilters = viewFilters.filter((filter) => (filter.data ?? []).length > 0);
  // Both none and several are reported. The loop below still runs over whatever was found, so a
  // second filter's own faults show up too.
  if (siteFilters.length !== 1) {
    problems.push(`expected one link filter for ${host}, found ${siteFilters.length}`);
  }
  for (const filter of siteFilters) {
    if (attrs(filter)['android:autoVerify'] !== 'true') {
      problems.push('the link filter must ask Android to verify the site (autoVerify)');
    }
    const categories = (filter.category ?? []).map((category) => attrs(category)['android:name']);
    for (const category of ['BROWSABLE', 'DEFAULT']) {
      if (!categories.includes(`android.intent.category.${category}`)) {
        problems.push(`the link filter lacks the category ${category}`);
      }
    }
    for (const data of filter.data) {
      const { 'android:scheme': scheme, 'android:host': dataHost } = attrs(data);
      // A data element may leave out the scheme, but not the host: one that carries only a scheme
      // is reported below with the host undefined.
      if (scheme !== undefined && scheme !== 'https') {
        problems.push(`the link filter claims the scheme ${scheme}; only https`);
      }
      if (dataHost !== host) {
        problems.push(`the link filter claims the host ${dataHost}; only ${host}`);
      }
    }
  }
}

/**
 * The release build talks no cleartext, as the debug build's web view does not either: neither
 * the main manifest nor a release one may allow it or bring network rules of its own (which may).
 * The debug manifest allows it for the development server.
 */
async function checkCleartext(androidDir, problems) {
  for (const variant of ['main', 'release']) {
    const file = path.join(androidDir, 'app', 'src', variant, 'AndroidManifest.xml');
    // A release manifest is optional and skipped when absent. The main one has no such exception,
    // so it is always read.
    if (variant !== 'main' && !existsSync(file)) continue;
    const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    const application = attrs(manifest.application?.[0]);
    const cleartext = application['android:usesCleartextTraffic'];
    // Leaving the attribute unset is accepted; any set value other than "false" is a problem.
    if (cleartext !== undefined && cleartext !== 'false') {
      problems.push(`the ${variant} manifest allows cleartext (android:usesCleartextTraffic)`);
    }
    if (application['android:networkSecurityConfig'] !== undefined) {
      problems.push(
        `the ${variant} manifest brings a network security config (android:networkSecurityConfig)`,
      );
    }
  }
}

/** The problems found in the generated project at `androidDir`; none means it is as promised. */
async function checkAndroidManifest(androidDir, { host, googleServicesJson }) {
  const main = path.join(androidDir, 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const application = manifest.application?.[0] ?? {};
  const problems = [];
  checkPermissions(manifest, problems);
  checkPrivateData(application, res, problems);
  checkNotificationIcon(application, res, problems);
  checkNotificationChannel(application, problems);
  checkLightMode(res, problems);
  checkResizing(application, problems);
  checkSiteLinks(application, host, problems);
  checkSignInTask(application, problems);
  await checkCleartext(androidDir, problems);
  if (googleServicesJson && !existsSync(path.join(androidDir, 'app', 'google-services.json'))) {
    problems.push('GOOGLE_SERVICES_JSON is set, but the project carries no google-services.json');
  }
  return problems;
}

module.exports = { checkAndroidManifest };

// Runs only when the script is started directly. Loading it with require gives the function
// without touching the environment or the arguments.
if (require.main === module) {
  const androidDir = path.resolve(process.argv[2] ?? 'android');
  const host = new URL(process.env.ZUMEKO_HOME_URL ?? '').hostname;
  checkAndroidManifest(androidDir, { host, googleServicesJson: process.env.GOOGLE_SERVICES_JSON })
    .then((problems) => {
      if (problems.length === 0) {
        console.log(`The Android project in ${androidDir} is as the app config promises.`);
        return;
      }
      console.error(`The Android project in ${androidDir}:\n- ${problems.join('\n- ')}`);
      // Setting the exit code instead of calling process.exit lets Node finish writing the report
      // first.
      process.exitCode = 1;
    })
    .catch((error) => {
      // Reached when a check could not be carried out, such as an unreadable file, as opposed to
      // problems found.
      console.error(error);
      process.exitCode = 1;
    });
}
