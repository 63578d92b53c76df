/*
 * Feeds single navigation requests to `decideNavigation` and checks the returned decision together
 * with its side effects: links handed out, sign-in pages opened and lines logged. The tables go
 * through the rules by kind of address, then vary what the rules depend on: the tap, the frame and
 * the app's own home address. A wrong side effect fails a case even when the decision is right,
 * because most cases also check that the other lists stayed empty.
 */
import { decideNavigation } from '@/browser/decideNavigation';
import type { NavigationRequest } from '@/device/webView/types';

const homeUrl = 'https://site.example/';
const previewHome = 'http://127.0.0.1:8081/';
const identityProviderHosts = ['accounts.google.com', 'sso.corp.example:8443'];

/**
 * Each call starts with empty lists. The request is spread over the defaults, a tap in the main
 * frame, so a case names only what differs from that.
 */
function decide(request: Partial<NavigationRequest> & { url: string }, home = homeUrl) {
  const handedOut: string[] = [];
  const signIns: string[] = [];
  const logs: string[] = [];
  const decision = decideNavigation(
    { fromTap: true, isForMainFrame: true, ...request },
    {
      homeUrl: home,
      identityProviderHosts,
      openOutside: (link) => handedOut.push(link),
      openSignIn: (link) => signIns.push(link),
      log: (line) => logs.push(line),
    },
  );
  return { decision, handedOut, signIns, logs };
}

describe('decideNavigation', () => {
  it.each([
    ['https://other-site.example/page', 'navigate'],
    ['about:blank', 'navigate'],
    ['http://site.example/', 'outside'],
    ['http://127.0.0.1:8081/second.html', 'outside'],
    ['HTTPS://site.example/', 'navigate'],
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
    // The link must be handed out exactly as the page wrote it, with its capitals and spaces.
    expect(handedOut).toEqual(outcome === 'outside' ? [url] : []);
    expect(logs).toEqual([]);
  });

  it.each([
    ['tel:+15550100', 'main frame'],
    ['intent://pay/#Intent;scheme=bank;end', 'main frame'],
    ['http://news.example/story', 'main frame'],
    ['market://details?id=x', 'frame'],
  ])('without a tap %s in the %s is cancelled with one line', (url, where) => {
    // The `frame` row shows that the tap rule holds inside frames as well as in the main frame.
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

  const google = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=app&state=s3cret';
  // The last column is the origin the log line names, or null where the address is to be treated
  // as an ordinary web page.
  it.each<[string, Partial<NavigationRequest> & { url: string }, string | null]>([
    ['a tapped link', { url: google }, 'https://accounts.google.com'],
    [
      "a server's redirect of a load the app started",
      { url: google, fromTap: false },
      'https://accounts.google.com',
    ],
    ['a host in capitals', { url: 'HTTPS://ACCOUNTS.GOOGLE.COM/x' }, 'https://accounts.google.com'],
    [
      'a listed port',
      { url: 'https://sso.corp.example:8443/login' },
      'https://sso.corp.example:8443',
    ],
    ['another port of a host listed with one', { url: 'https://sso.corp.example/login' }, null],
    ['a host that only ends like a listed one', { url: 'https://evil-accounts.google.com/' }, null],
    ['another host of the provider', { url: 'https://myaccount.google.com/' }, null],
    ['a frame: the provider draws its button there', { url: google, isForMainFrame: false }, null],
  ])('identity provider, %s', (_name, request, origin) => {
    const { decision, signIns, handedOut, logs } = decide(request);
    expect(handedOut).toEqual([]);
    if (origin === null) {
      expect(signIns).toEqual([]);
      expect(decision).toBe('navigate');
      return;
    }
    expect(decision).toBe('prevent');
    // The address is passed on unchanged, capitals included, while the log line has the origin in
    // lower case.
    expect(signIns).toEqual([request.url]);
    // The sign-in's state stays out of the log.
    expect(logs).toEqual([`Sign-in page of ${origin} opened in a browser tab`]);
  });

  it('data: documents load in frames, never in place of the page', () => {
    const page = 'data:text/html;base64,PGgxPkxvZyBpbjwvaDE+';
    expect(decide({ url: page, isForMainFrame: false }).decision).toBe('navigate');
    // The helper's default is a tap, so even a tapped link cannot put a data: document in the
    // page's place. The log keeps the text before the first `;` or `,`, here the 14 characters
    // `data:text/html`.
    const { decision, handedOut, logs } = decide({ url: page });
    expect(decision).toBe('prevent');
    expect(handedOut).toEqual([]);
    // The document itself stays out of the log.
    expect(logs).toEqual([
      "A page's data: address does not replace the app's page: data:text/html",
    ]);
  });

  it('the preview serves its own site over http: those pages stay, other http ones leave', () => {
    // Without a tap an outside link would be cancelled, so `navigate` shows that the address
    // itself is kept because it belongs to the home site.
    expect(decide({ url: `${previewHome}second.html`, fromTap: false }, previewHome).decision).toBe(
      'navigate',
    );
    // Same host, but port 9999 instead of 8081 makes it another site; the default tap then lets it
    // leave the app.
    const { handedOut } = decide({ url: 'http://127.0.0.1:9999/' }, previewHome);
    expect(handedOut).toEqual(['http://127.0.0.1:9999/']);
  });
});
