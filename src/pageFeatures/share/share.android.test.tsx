/**
 * `navigator.share` on Android: the share script in a page, the web view adapter under the
 * library's own Android JavaScript, React Native's `Share` and its Android module's answers.
 * Messages arrive as `RNCWebView.onMessage` sends them: `createWebViewEvent`'s fields, `url`
 * the sending frame's origin (or the page's address where the web view cannot tell), `data`
 * the posted text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeBackButton, FakeDownloads, flush } from '../../../test/fakes';
import { injectedScripts, sendWebViewEvent, webViewCommands } from '../../../test/nativeWebView';
import { FakePage } from '../../../test/sharePage';
import { share } from '@/device/share';
import { sitePageFeatures } from '@/pageFeatures/sitePageFeatures';
import { createWebController } from '@/device/webView';

// babel-jest hoists this call above the imports, so React Native's Share is loaded with the fake
// already in place. The rest of the path, from the message handler down to Share itself, is the
// real code.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: { getConstants: () => ({}), share: jest.fn() },
}));

/** `ShareModule.share` as Android answers it: resolved once the chooser is started. */
const nativeShare = jest.requireMock<{ default: { share: jest.Mock } }>(
  'react-native/Libraries/Share/NativeShareModule',
).default.share;

const homeUrl = 'https://site.example/app/';

/**
 * Builds the view as the app does, with the real share port and fakes for the two ports these
 * tests don't exercise. The returned helpers cover both directions: message carries a page's text
 * to the app, and injected shows what the app sent back.
 */
function renderedView() {
  const controller = createWebController(
    sitePageFeatures(homeUrl, {
      share,
      backButton: new FakeBackButton(),
      downloads: new FakeDownloads(),
    }),
  );
  render(<controller.View backgroundColor="#000000" canvasColor="#FFFFFF" />);
  // Looked up anew at each call, so a test reads the props of the latest render and not those of
  // an element kept from an earlier one.
  const nativeView = () => screen.UNSAFE_root.findByType('RNCWebView' as never);
  /** One `onMessage` of the native view, through the library's messaging module. */
  const message = (url: string, data: string) =>
    sendWebViewEvent(
      'onMessage',
      {
        target: 1,
        url,
        loading: false,
        title: 'Site',
        canGoBack: false,
        canGoForward: false,
        data,
      },
      nativeView().props.messagingModuleName,
    );
  /** The scripts the app ran in the page, in order. */
  const injected = injectedScripts;
  /** A page at `url` with the view's injected script, as the web view starts it. */
  const openPage = (url: string, options?: { active?: boolean }) => {
    // The page runs the very string found in the view's prop, so a feature left out of the
    // combined script would fail here even if its own unit tests pass.
    const page = new FakePage(url, options);
    page.run(nativeView().props.injectedJavaScriptBeforeContentLoaded);
    return page;
  };
  return { nativeView, message, injected, openPage };
}

beforeEach(() => {
  jest.useFakeTimers();
  webViewCommands.mockClear();
  // mockReset also drops one-time answers that an earlier test queued but didn't use; mockClear
  // would keep them. It removes the default answer too, which is why the success is set again
  // here.
  nativeShare.mockReset().mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => jest.useRealTimers());

describe('the share script reaches the site’s pages', () => {
  it('injected before the page’s scripts, in the main frame only, with messaging on', () => {
    const { nativeView } = renderedView();
    expect(nativeView().props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: expect.stringContaining('navigator'),
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      messagingEnabled: true,
    });
  });

  it('a share from a tap: the sheet gets the title and the text with the address; the page hears it was shared', async () => {
    const { message, injected, openPage } = renderedView();
    const page = openPage('https://site.example/app/item?id=7');
    const outcome = page.share("{ title: 'Item 7', text: 'Look at this', url: '' }");
    const [body] = page.posted;
    // With the web message listener, the event's url is the sending frame's origin.
    message('https://site.example', body);
    // The handler answers asynchronously, so its promise chain has to run out before the sheet's
    // call and the injected answer can be checked.
    await act(flush);
    expect(nativeShare).toHaveBeenCalledWith(
      { title: 'Item 7', message: 'Look at this https://site.example/app/item?id=7' },
      undefined,
    );
    expect(injected()).toHaveLength(1);
    // The promise in the page stays open until the app's script runs there. Running it by hand
    // closes the loop and shows that the id in the answer matches the one the page posted.
    page.run(injected()[0]);
    await expect(outcome).resolves.toBe('shared');
  });

  // The bodies are posted directly, without the page's script, so the fallback under test is the
  // app's own: with no text given, the address or the title becomes the message.
  it.each([
    ['only an address', { url: 'https://site.example/a' }, 'https://site.example/a'],
    ['only a title', { title: 'Zumeko' }, 'Zumeko'],
  ])('%s: the sheet’s text is never empty of it', async (_case, data, text) => {
    const { message } = renderedView();
    message(homeUrl, JSON.stringify({ zumeko: 'share', id: 1, ...data }));
    await act(flush);
    expect(nativeShare.mock.calls[0][0].message).toBe(text);
  });

  it('the module cannot open the sheet: the page gets AbortError and may share again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { message, injected, openPage } = renderedView();
    const page = openPage(homeUrl);
    // Only the first call fails. The second share falls back to the success set before each test,
    // which is what lets it end as shared.
    nativeShare.mockRejectedValueOnce(new Error('Failed to open share dialog'));
    const first = page.share("{ text: 'one' }");
    message(homeUrl, page.posted[0]);
    await act(flush);
    page.run(injected()[0]);
    await expect(first).resolves.toBe('AbortError');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Failed to open share dialog'));

    // This works only because both sides have let go of the first share: the page clears its
    // pending entry when the AbortError settles it, and the app's handler takes a new call after a
    // failure.
    const second = page.share("{ text: 'two' }");
    message(homeUrl, page.posted[1]);
    await act(flush);
    page.run(injected()[1]);
    await expect(second).resolves.toBe('shared');
    log.mockRestore();
  });

  it('a second share while the sheet is still being opened is refused by the app too', async () => {
    const { message, injected } = renderedView();
    // The empty function is a placeholder for the type checker. The promise's executor runs at
    // once and replaces it, so calling opened later resolves the native call.
    let opened: (value: object) => void = () => {};
    nativeShare.mockReturnValueOnce(new Promise((resolve) => (opened = resolve)));
    message(homeUrl, JSON.stringify({ zumeko: 'share', id: 1, text: 'one' }));
    // A page that posts by itself, past its own script's check.
    message(homeUrl, JSON.stringify({ zumeko: 'share', id: 2, text: 'two' }));
    await act(flush);
    expect(nativeShare).toHaveBeenCalledTimes(1);
    // Just the second share has an answer at this point. The first is still waiting for the
    // module, and the refusal must not settle it or take its place.
    expect(injected()).toEqual([expect.stringContaining('(2, "InvalidStateError")')]);
    opened({ action: 'sharedAction' });
    await act(flush);
    expect(injected()[1]).toContain('(1, null)');
  });
});

describe('what the app does not take', () => {
  // A body that would be accepted from the site itself, so in the rows that use it the sender's
  // address is the sole reason for the refusal.
  const shareCall = JSON.stringify({ zumeko: 'share', id: 1, text: 'Look' });

  // The address has to match in scheme, host and port, and it is the event's url that counts,
  // never a claim in the body. The text null is how an opaque origin is serialized. The kind
  // toString is a name that plain objects inherit, so a bare lookup among the handlers would find
  // a function for it.
  it.each([
    ['a frame of another origin', 'https://other.example', shareCall],
    [
      'another site’s page, through the older message channel',
      'https://other.example/page',
      shareCall,
    ],
    ['the site’s host on another scheme', 'http://site.example', shareCall],
    ['the site’s host on another port', 'https://site.example:8443', shareCall],
    ['a frame of an opaque origin', 'null', shareCall],
    [
      'a body that claims the site',
      'https://other.example',
      JSON.stringify({
        zumeko: 'share',
        id: 1,
        text: 'x',
        origin: 'https://site.example',
        url: homeUrl,
      }),
    ],
    ['a body that does not parse', homeUrl, '{"zumeko":"share",'],
    ['a body that is no record', homeUrl, '["share"]'],
    ['an unknown kind', homeUrl, JSON.stringify({ zumeko: 'toString', id: 1 })],
    ['a share without its id', homeUrl, JSON.stringify({ zumeko: 'share', text: 'Look' })],
  ])('%s: ignored', async (_case, url, body) => {
    const { message, injected } = renderedView();
    message(url, body);
    await act(flush);
    expect(nativeShare).not.toHaveBeenCalled();
    // Ignored also means unanswered: no settle script goes to a page whose message was not
    // accepted.
    expect(injected()).toEqual([]);
  });

  // Unlike the ignored messages above, these come from the site and carry an id, so the page can
  // be told. The answer names that id, here 3, and the bad data never gets as far as the native
  // module.
  it.each([
    ['nothing to share', {}],
    ['a part that is no text', { text: 'Look', url: 7 }],
    ['files', { files: [] }],
  ])('a share of %s: TypeError, no sheet', async (_case, data) => {
    const { message, injected } = renderedView();
    message(homeUrl, JSON.stringify({ zumeko: 'share', id: 3, ...data }));
    await act(flush);
    expect(nativeShare).not.toHaveBeenCalled();
    expect(injected()).toEqual([expect.stringContaining('(3, "TypeError")')]);
  });

  it('a page of another origin gets no navigator.share', () => {
    const { openPage } = renderedView();
    const page = openPage('https://other.example/');
    // The in operator also searches the prototype, where the script defines both functions, so
    // false shows that it returned before defining either.
    expect(page.run("'share' in navigator || 'canShare' in navigator")).toBe(false);
  });
});
