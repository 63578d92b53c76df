// eslint-disable-next-line @typescript-eslint/no-require-imports
const { moveSiteLinks } = require('../plugins/withSignInTask') as {
  moveSiteLinks(manifest: Manifest): Manifest;
};

type Element = { $: Record<string, string>; [child: string]: unknown };
type Manifest = {
  manifest: { application: { $: Record<string, string>; activity: Element[] }[] };
};

const named = (name: string) => ({ $: { 'android:name': name } });
const launcher = {
  action: [named('android.intent.action.MAIN')],
  category: [named('android.intent.category.LAUNCHER')],
};
const siteLinks = {
  $: { 'android:autoVerify': 'true' },
  action: [named('android.intent.action.VIEW')],
  data: [{ $: { 'android:scheme': 'https', 'android:host': 'www.zumeko.example' } }],
};

/** The manifest as Expo's prebuild writes it: the site links on the main activity, `singleTask`. */
const generated = (): Manifest => ({
  manifest: {
    application: [
      {
        $: { 'android:name': '.MainApplication' },
        activity: [
          {
            $: { 'android:name': '.MainActivity', 'android:launchMode': 'singleTask' },
            'intent-filter': [launcher, siteLinks],
          },
        ],
      },
    ],
  },
});

describe('the sign-in task plugin', () => {
  it('makes the main activity singleTop and gives the site links to the link activity, once', () => {
    const once = moveSiteLinks(generated());
    const twice = moveSiteLinks(once);
    const [main, links, ...others] = twice.manifest.application[0].activity;
    expect(main.$['android:launchMode']).toBe('singleTop');
    expect(main['intent-filter']).toEqual([launcher]);
    expect(links.$).toMatchObject({
      'android:name': 'expo.modules.zumekonative.SiteLinkActivity',
      'android:exported': 'true',
    });
    expect(links['intent-filter']).toEqual([siteLinks]);
    expect(others).toEqual([]);
  });

  it('adds no link activity where the build claims no site links (the preview)', () => {
    const manifest = generated();
    manifest.manifest.application[0].activity[0]['intent-filter'] = [launcher];
    const [main, ...others] = moveSiteLinks(manifest).manifest.application[0].activity;
    expect(main.$['android:launchMode']).toBe('singleTop');
    expect(others).toEqual([]);
  });
});
