/*
 * Checks for a table of addresses whether the web view follows the link or hands it out.
 * Upper-case schemes and a leading space count as foreign, since prefixes are compared exactly.
 */
import { decideNavigation } from '@/browser/navigationPolicy';

describe('decideNavigation', () => {
  it.each([
    ['https://other-site.example/page', 'navigate'],
    ['http://site.example/', 'navigate'],
    ['about:blank', 'navigate'],
    ['data:text/html,<p>hi</p>', 'navigate'],
    ['HTTPS://site.example/', 'prevent'],
    ['HTTP://site.example/', 'prevent'],
    [' https://site.example/', 'prevent'],
    ['tel:+15550100', 'prevent'],
    ['mailto:hello@site.example', 'prevent'],
    ['market://details?id=com.zumeko.app', 'prevent'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'prevent'],
    ['javascript:alert(1)', 'prevent'],
    ['file:///sdcard/page.html', 'prevent'],
  ])('%s → %s', (url, decision) => {
    const handedOut: string[] = [];
    expect(decideNavigation(url, (link) => handedOut.push(link))).toBe(decision);
    // A prevented link is handed out once, with its text unchanged; a followed one not at all.
    expect(handedOut).toEqual(decision === 'prevent' ? [url] : []);
  });
});
