/*
 * Table tests for the rules that judge web addresses against the address of a home page. The first
 * two tables pin which links count as pages of the home origin and which addresses the web view
 * keeps. The last group pins the props that let the web view decide alone, then runs the rows of a
 * tab-separated fixture through `decideNavigation`. Both halves of that group use the same home
 * address and provider list, so the two ways of deciding are held to the same outcome.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decideNavigation } from '@/browser/decideNavigation';
import { checkSiteLink, isKeptWebAddress, unansweredLoads } from '@/browser/siteLinks';

/**
 * An accepted link carries no reason, so this word fills the expected column for it and one string
 * comparison covers both outcomes.
 */
const site = 'site';

describe('checkSiteLink', () => {
  // Origins are compared after parsing, so a port is dropped only when it is its own scheme's
  // default: 443 vanishes from an https address, while 80 stays and makes another origin. A final
  // dot also stays, so that host differs. A refusal is built from scheme and host alone, which is
  // why `user:pw` is absent from its reason, and why `file:` and `blob:`, which have no host, give
  // just the scheme.
  it.each<[string, string, string]>([
    ['https://site.example/', 'https://site.example:443/a', site],
    ['https://site.example:443/', 'https://site.example/a', site],
    ['https://site.example/', 'https://SITE.example./a', 'outside the site: https://site.example.'],
    [
      'https://site.example/',
      'https://site.example:8443/a',
      'outside the site: https://site.example:8443',
    ],
    [
      'https://site.example/',
      'https://site.example:80/a',
      'outside the site: https://site.example:80',
    ],
    [
      'https://site.example/',
      'http://site.example:443/',
      'outside the site: http://site.example:443',
    ],
    ['https://site.example:8443/', 'https://site.example:8443/a', site],
    [
      'https://site.example:8443/',
      'https://site.example/a',
      'outside the site: https://site.example',
    ],
    ['http://127.0.0.1:8081/site/', 'http://127.0.0.1:8081/site/second.html', site],
    [
      'http://127.0.0.1:8081/site/',
      'http://127.0.0.1:9999/',
      'outside the site: http://127.0.0.1:9999',
    ],
    [
      'http://127.0.0.1:8081/site/',
      'http://localhost:8081/site/',
      'outside the site: http://localhost:8081',
    ],
    ['http://127.0.0.1:8081/site/', 'http://user:pw@127.0.0.1:8081/site/', site],
    [
      'http://127.0.0.1:8081/site/',
      'http://user:pw@127.0.0.1:9/x',
      'outside the site: http://127.0.0.1:9',
    ],
    ['http://127.0.0.1/', 'http://127.0.0.1:80/', site],
    ['https://site.example/', 'file:///site.example/a', 'outside the site: file:'],
    [
      'https://site.example/',
      'blob:https://site.example/0f6c3a1e-7d1b-4c52-9a43-2b1e5d8f9c10',
      'outside the site: blob:',
    ],
    ['http://127.0.0.1:8081/site/', 'blob:http://127.0.0.1:8081/x', 'outside the site: blob:'],
    ['https://site.example/', 'data:text/html,<h1>site</h1>', 'outside the site: data:'],
  ])('home %s, link %s: %s', (home, link, reason) => {
    const check = checkSiteLink(link, home);
    expect(check.kind === 'site' ? site : check.reason).toBe(reason);
  });
});

describe('isKeptWebAddress', () => {
  // An https address passes on its scheme and two slashes, whatever its host; an http one must
  // also share the home origin. `https:other.example` fails because the pattern demands the
  // slashes.
  it.each<[string, boolean]>([
    ['https://other.example/', true],
    ['HTTPS://other.example/', true],
    ['Https://other.example/', true],
    ['http://127.0.0.1:8081/site/a', true],
    ['HTTP://127.0.0.1:8081/site/a', true],
    ['http://other.example/', false],
    ['HTTP://other.example/', false],
    ['https:other.example', false],
    ['tel:+15550100', false],
  ])('%s: %p', (url, kept) => {
    expect(isKeptWebAddress(url, 'http://127.0.0.1:8081/site/')).toBe(kept);
  });
});

describe('unansweredLoads: what the web view loads by itself when the answer is late', () => {
  // By `identityProviderOrigin`, an entry without a port matches that host on any port, and one
  // with a port matches that port only.
  const providers = ['accounts.google.com', 'login.example:8443'];

  it('are the props the JVM test of the patched view is run with', () => {
    // An https home adds nothing to `loads`, since only an origin starting with `http:` is
    // appended, so the list is exactly these three.
    expect(unansweredLoads('https://site.example/', providers)).toEqual({
      loads: ['https:', 'about:', 'data:'],
      refusedHosts: providers,
    });
    // Only the preview's loopback site is http: its own origin loads, no other http page.
    expect(unansweredLoads('http://127.0.0.1:8080/', []).loads).toContain('http://127.0.0.1:8080');
  });

  // The rows `UnansweredNavigationRulesTest` runs through the patched view's rules.
  const rows = readFileSync(path.join(__dirname, '../../test/fixtures/unansweredLoads.tsv'), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => line.split('\t'));

  // Columns are address, frame and outcome: `page` marks the main frame, and any outcome other
  // than `loads` expects the navigation to be prevented.
  it.each(rows)('%s in the %s %s: as the app decides it without a tap', (url, frame, loads) => {
    const decision = decideNavigation(
      { url, fromTap: false, isForMainFrame: frame === 'page' },
      {
        homeUrl: 'https://site.example/',
        identityProviderHosts: providers,
        openOutside: () => {},
        openSignIn: () => {},
        log: () => {},
      },
    );
    expect(decision).toBe(loads === 'loads' ? 'navigate' : 'prevent');
  });
});
