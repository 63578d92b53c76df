import { decideNavigation } from '@/page/navigationPolicy';
import type { NavigationRequest } from '@/device/ports';

const homeUrl = 'https://site.example/';
const previewHome = 'http://127.0.0.1:8081/';

function decide(request: Partial<NavigationRequest> & { url: string }, home = homeUrl) {
  const handedOut: string[] = [];
  const logs: string[] = [];
  const decision = decideNavigation(
    { fromTap: true, isForMainFrame: true, ...request },
    { homeUrl: home, openOutside: (link) => handedOut.push(link), log: (line) => logs.push(line) },
  );
  return { decision, handedOut, logs };
}

describe('decideNavigation', () => {
  it.each([
    ['https://other-site.example/page', 'navigate'],
    ['about:blank', 'navigate'],
    ['http://site.example/', 'outside'],
    ['http://127.0.0.1:8081/second.html', 'outside'],
    ['HTTPS://site.example/', 'outside'],
    ['HTTP://site.example/', 'outside'],
    [' https://site.example/', 'outside'],
    ['tel:+15550100', 'outside'],
    ['mailto:hello@site.example', 'outside'],
    ['market://details?id=com.zumeko.app', 'outside'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'outside'],
    ['javascript:alert(1)', 'outside'],
    ['file:///sdcard/page.html', 'outside'],
  ])('a tapped %s → %s', (url, outcome) => {
    const { decision, handedOut, logs } = decide({ url });
    expect(decision).toBe(outcome === 'navigate' ? 'navigate' : 'prevent');
    expect(handedOut).toEqual(outcome === 'outside' ? [url] : []);
    expect(logs).toEqual([]);
  });

  it.each([
    ['tel:+15550100', 'main frame'],
    ['intent://pay/#Intent;scheme=bank;end', 'main frame'],
    ['http://news.example/story', 'main frame'],
    ['market://details?id=x', 'frame'],
  ])('without a tap %s in the %s is cancelled with one line', (url, where) => {
    const { decision, handedOut, logs } = decide({
      url,
      fromTap: false,
      isForMainFrame: where === 'main frame',
    });
    expect(decision).toBe('prevent');
    expect(handedOut).toEqual([]);
    expect(logs).toEqual([`Not opened outside the app, no tap started it: ${url}`]);
  });

  it.each([true, false])('web pages need no tap (main frame: %s)', (isForMainFrame) => {
    const { decision, logs } = decide({
      url: 'https://site.example/next',
      fromTap: false,
      isForMainFrame,
    });
    expect(decision).toBe('navigate');
    expect(logs).toEqual([]);
  });

  it('data: documents load in frames, never in place of the page', () => {
    const page = 'data:text/html;base64,PGgxPkxvZyBpbjwvaDE+';
    expect(decide({ url: page, isForMainFrame: false }).decision).toBe('navigate');
    const { decision, handedOut, logs } = decide({ url: page });
    expect(decision).toBe('prevent');
    expect(handedOut).toEqual([]);
    // The document itself stays out of the log.
    expect(logs).toEqual([
      "A page's data: address does not replace the app's page: data:text/html",
    ]);
  });

  it('the preview serves its own site over http: those pages stay, other http ones leave', () => {
    expect(decide({ url: `${previewHome}second.html`, fromTap: false }, previewHome).decision).toBe(
      'navigate',
    );
    const { handedOut } = decide({ url: 'http://127.0.0.1:9999/' }, previewHome);
    expect(handedOut).toEqual(['http://127.0.0.1:9999/']);
  });
});
