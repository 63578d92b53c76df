// A sign-in in a Custom Tab survives the launcher icon. The tab opens in the app's own task, as
// Custom Tabs are meant to; a `singleTask` activity would be brought forward by the launcher with
// every activity above it cleared, the tab among them, so the app's activity is `singleTop`
// (the launcher and Recents bring the task back as it stands). The site's links, the sign-in's
// return among them, then go to a small activity of the local module that hands each to the
// app's activity over the tab, which closes it; the app's activity itself takes no links, so no
// second copy of it starts above the tab.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const linkActivity = 'expo.modules.zumekonative.SiteLinkActivity';

/** The link activity as the manifest declares it: shown never, kept out of Recents. */
const linkActivityAttributes = {
  'android:name': linkActivity,
  'android:exported': 'true',
  'android:excludeFromRecents': 'true',
  'android:noHistory': 'true',
  'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
};

/** A filter that claims verified web links. */
const isSiteLinkFilter = (filter) => filter.$?.['android:autoVerify'] === 'true';

/** Makes the main activity `singleTop` and moves its site link filters to the link activity. */
function moveSiteLinks(androidManifest) {
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  main.$['android:launchMode'] = 'singleTop';
  const filters = main['intent-filter'] ?? [];
  const siteFilters = filters.filter(isSiteLinkFilter);
  if (siteFilters.length === 0) return androidManifest;
  main['intent-filter'] = filters.filter((filter) => !isSiteLinkFilter(filter));
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.activity = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== linkActivity,
  );
  application.activity.push({ $: { ...linkActivityAttributes }, 'intent-filter': siteFilters });
  return androidManifest;
}

const withSignInTask = (config) =>
  withAndroidManifest(config, (configured) => {
    configured.modResults = moveSiteLinks(configured.modResults);
    return configured;
  });

module.exports = withSignInTask;
module.exports.moveSiteLinks = moveSiteLinks;
module.exports.linkActivityAttributes = linkActivityAttributes;
