/**
 * The Android web view adapter under the library's own Android JavaScript: only the native view
 * is a stand-in, fed the events in the order that the library's Java code sends them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { flushCookies } from '@modules/zumeko-native';
import {
  AppState,
  DeviceEventEmitter,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createContext, runInContext, type Context } from 'node:vm';

import { FakeDownloads, flush } from '../../../test/fakes';
import { fakeServices } from '../../../test/fakeServices';
import { sendWebViewEvent, webViewCommands } from '../../../test/nativeWebView';
import { homeUrl, browserPageFixture } from '../../../test/browserPageFixture';
import { overlayKey } from '@/browser/overlayKey';
import type { BrowserPageState } from '@/browser/BrowserPageState';
import type { SharePort } from '@/device/share/types';
import { sitePageFeatures } from '@/pageFeatures/sitePageFeatures';
import { unansweredLoads } from '@/browser/siteLinks';
import { createWebController } from '@/device/webView';
import { colors } from '@/ui/colors';

jest.mock('@modules/zumeko-native', () => ({
  flushCookies: jest.fn(async () => undefined),
  windowTop: jest.fn(async () => 0),
  printPage: jest.fn(async () => 'printing'),
}));
const windowTop: jest.Mock = jest.requireMock('@modules/zumeko-native').windowTop;
const printPage: jest.Mock = jest.requireMock('@modules/zumeko-native').printPage;

const cookiesWritten = jest.mocked(flushCookies);
const answerNavigation = NativeWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * A document of the page as far as full screen and forms go, with its own global object, where
 * the app's page scripts and the injected calls run as they would in the web view.
 */
class PageDocument {
  fullscreenElement: { id: string } | null = null;
  /** Addresses the document was sent to with `location.assign`. */
  readonly assigned: string[] = [];
  private readonly changeListeners: (() => void)[] = [];
  private readonly navigateListeners: ((event: object) => void)[] = [];
  /** What the page claims of its activation: a hostile page redefines it at will. */
  private readonly userActivation = { isActive: true, hasBeenActive: true };
  readonly global: Context;

  constructor(url: string, postMessage: (body: string) => void) {
    const { origin, href } = new URL(url);
    this.global = createContext({
      document: this,
      EventTarget,
      crypto,
      location: { href, origin, assign: (address: string) => this.assigned.push(address) },
      ReactNativeWebView: { postMessage },
      navigation: {
        addEventListener: (type: string, listener: (event: object) => void) => {
          if (type === 'navigate') this.navigateListeners.push(listener);
        },
      },
      navigator: { userActivation: this.userActivation },
    });
    // The share and file scripts get the little they take hold of; no test here uses them.
    runInContext(
      'window = this; window.addEventListener = function () {};' +
        'HTMLAnchorElement = function () {}; HTMLAnchorElement.prototype.click = function () {};',
      this.global,
    );
  }

  addEventListener(type: string, listener: () => void) {
    if (type === 'fullscreenchange') this.changeListeners.push(listener);
  }

  /** An element goes full screen: Chromium shows its custom view and fires the event. */
  requestFullscreen(id: string) {
    this.fullscreenElement = { id };
    this.changeListeners.forEach((listener) => listener());
  }

  exitFullscreen(): Promise<void> {
    if (this.fullscreenElement === null) return Promise.reject(new TypeError('Not in fullscreen'));
    this.fullscreenElement = null;
    this.changeListeners.forEach((listener) => listener());
    return Promise.resolve();
  }

  /**
   * The page sends a form by POST: Chromium's navigate event with its form data. Whatever sent it
   * (a tap on its button, a click handler, a timer), the page says it is active.
   */
  sendForm(action: string) {
    const event = { formData: {}, destination: { url: action, sameDocument: false } };
    this.navigateListeners.forEach((listener) => listener(event));
  }

  run(script: string) {
    runInContext(script, this.global);
  }
}

/** The screen's web view layer: the web controller's view once the screen has one. */
function WebViewLayer({ state }: { state: BrowserPageState }) {
  const { webController } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return (
    webController && (
      <webController.View backgroundColor={colors.background} canvasColor={colors.pageCanvas} />
    )
  );
}

/**
 * The native web view as `RNCWebViewClient` and `RNCWebChromeClient` drive it: every event
 * carries `createWebViewEvent`'s fields, where `loading` is false once the last load failed or
 * progress is 100. The history update (`doUpdateVisitedHistory`) sends the load start.
 */
class AndroidWebView {
  /** The patched view's count of the user's taps and keys, and when the latest came. */
  private inputCount = 0;
  private inputAt = 0;
  private progress = 100;
  private lastLoadFailed = false;
  private history: string[] = [];
  private nextLock = 1;
  /** The main frame's document; a new one with each page start. */
  document: PageDocument | undefined;
  /** Set to lose the scripts run at the page start, as Android may run them too early. */
  earlyScriptsLost = false;
  private injectedRun = 0;

  constructor(private readonly view: () => Node) {}

  /** `createWebViewEvent`'s fields, with the patched view's latest input. */
  private fields(url: string) {
    return {
      target: 1,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: '',
      canGoBack: this.history.length > 1,
      canGoForward: false,
      inputCount: this.inputCount,
      inputAgeMs: this.inputCount === 0 ? -1 : Date.now() - this.inputAt,
    };
  }

  /** The user taps the view (or presses a key in it): the patched view numbers the input. */
  tap() {
    this.inputCount += 1;
    this.inputAt = Date.now();
  }

  private send(prop: string, nativeEvent: object) {
    let prevented = false;
    const event = {
      nativeEvent,
      persist() {},
      preventDefault: () => void (prevented = true),
      isDefaultPrevented: () => prevented,
    };
    act(() => this.view().props[prop](event));
    return event;
  }

  /** `onPageStarted`: a new document, where the scripts to run before the content go first. */
  private pageStarted() {
    this.lastLoadFailed = false;
    const url = this.committing ?? 'about:blank';
    this.document = new PageDocument(url, (body) => this.postMessage(body, this.origin()));
    const { injectedJavaScriptBeforeContentLoaded: script, javaScriptEnabled } = this.view().props;
    if (javaScriptEnabled && script && !this.earlyScriptsLost) this.runWrapped(script);
    this.progressChanged(10);
  }

  /** `onPageFinished` of a load that did not fail: the page's scripts to run once it is loaded. */
  private pageFinished(url: string) {
    const { injectedJavaScript: script, javaScriptEnabled } = this.view().props;
    if (javaScriptEnabled && script) this.runWrapped(script);
    this.send('onLoadingFinish', this.fields(url));
  }

  /** `evaluateJavascript` of a script as the library wraps it. */
  private runWrapped(script: string) {
    this.document!.run(`(function() {\n${script};\n})();`);
  }

  private origin() {
    return new URL(this.history.at(-1) ?? 'about:blank').origin;
  }

  /**
   * `ReactNativeWebView.postMessage` through the library's web message listener: the sender's
   * origin as the event's url, the body as its data, and whether the main frame sent it.
   */
  postMessage(data: string, sourceOrigin: string, isMainFrame = true) {
    sendWebViewEvent(
      'onMessage',
      { ...this.fields(sourceOrigin), data, isMainFrame },
      this.view().props.messagingModuleName,
    );
  }

  /** Runs the `injectJavaScript` commands sent since the last call in the current document. */
  runInjected() {
    const injected = webViewCommands.mock.calls.filter(([, name]) => name === 'injectJavaScript');
    for (const [, , [script]] of injected.slice(this.injectedRun)) {
      act(() => this.document!.run(script));
    }
    this.injectedRun = injected.length;
  }

  /** `onProgressChanged`: the progress as `(float) newProgress / 100`, put as a double. */
  private progressChanged(percent: number) {
    this.progress = percent;
    const { url } = this.fields(this.history.at(-1) ?? 'about:blank');
    this.send('onLoadingProgress', { ...this.fields(url), progress: Math.fround(percent / 100) });
  }

  private visitedHistoryUpdated(url: string, replace = false) {
    if (replace) this.history.pop();
    this.history.push(url);
    this.send('onLoadingStart', this.fields(url));
  }

  /** The address whose document starts next. */
  private committing: string | undefined;

  /** A main-frame load that succeeds. */
  load(url: string) {
    this.committing = url;
    this.pageStarted();
    this.visitedHistoryUpdated(url);
    this.progressChanged(70);
    this.progressChanged(100);
    if (!this.lastLoadFailed) this.pageFinished(url);
  }

  /**
   * A main-frame load whose `onPageFinished` has not come (yet): the page has committed and its
   * progress reached 100, while a resource of it still loads or the system held the callback.
   */
  loadWithoutFinish(url: string) {
    this.committing = url;
    this.pageStarted();
    this.visitedHistoryUpdated(url);
    this.progressChanged(70);
    this.progressChanged(99);
    this.progressChanged(100);
  }

  /** A main-frame load that fails: finish, then error, then the error page's history entry. */
  fail(url: string) {
    this.committing = url;
    this.pageStarted();
    this.lastLoadFailed = true;
    this.send('onLoadingFinish', this.fields(url));
    const error = this.send('onLoadingError', {
      ...this.fields(url),
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    this.visitedHistoryUpdated(url);
    this.progressChanged(100);
    return error;
  }

  /** `reload()` on the native view: the same page again, a history entry marked as reload. */
  reload(url: string, fails = false) {
    if (fails) return this.fail(url);
    this.committing = url;
    this.pageStarted();
    this.visitedHistoryUpdated(url, true);
    this.progressChanged(100);
    this.pageFinished(url);
  }

  /**
   * A followed link whose reply is a file: the navigation never commits, so neither
   * `onPageStarted` nor the history update comes; the loading progress runs, and the
   * `DownloadListener` hands the file to the download manager in Java alone.
   */
  download() {
    this.progressChanged(10);
    this.progressChanged(100);
  }

  /**
   * A file the download manager took, as the patched `DownloadListener` reports it; the view's
   * progress, already at 100 for the page, may report nothing more.
   */
  fileReply(url: string) {
    this.send('onFileDownload', { downloadUrl: url, fileName: 'receipt.pdf' });
  }

  /** `history.pushState`, `replaceState` or a fragment: only the history update. */
  sameDocument(url: string) {
    this.visitedHistoryUpdated(url);
  }

  /**
   * A fragment of the page that the app loads (`loadUrl`): the history update may come while
   * the progress of that load runs, so with `loading` true; no page start, no page finished.
   */
  fragmentLoad(url: string) {
    this.progressChanged(10);
    this.visitedHistoryUpdated(url);
    this.progressChanged(100);
  }

  /**
   * `shouldOverrideUrlLoading`: the request, answered through the lock; true = load it. The
   * patched library adds the flags of Android's `WebResourceRequest`; a tap on a main-frame link
   * unless told otherwise.
   */
  request(url: string, flags: RequestFlags | null = tap): boolean {
    const lockIdentifier = this.nextLock++;
    sendWebViewEvent(
      'onShouldStartLoadWithRequest',
      { ...this.fields(url), ...flags, lockIdentifier },
      this.view().props.messagingModuleName,
    );
    const answer = answerNavigation.mock.calls.find(([, lock]) => lock === lockIdentifier);
    if (!answer) throw new Error(`no answer to the request for ${url}`);
    return answer[0];
  }

  /**
   * A request whose answer came after the library's 250 ms: the patched view has already
   * decided by the app's static rules (as `UnansweredNavigationRulesTest` proves for the rows of
   * the shared table), and the event reaches JavaScript later, its answer to a lock long gone.
   * Returns whether the view loaded the address by itself.
   */
  lateRequest(url: string, flags: RequestFlags, laterEvents: () => void = () => {}): boolean {
    const frame = flags.isForMainFrame ? 'page' : 'frame';
    const row = unansweredTable.find((cells) => cells[0] === url && cells[1] === frame);
    if (!row) throw new Error(`${url} in the ${frame} is no row of unansweredLoads.tsv`);
    const event = { ...this.fields(url), ...flags, lockIdentifier: this.nextLock++ };
    jest.advanceTimersByTime(300);
    laterEvents();
    sendWebViewEvent('onShouldStartLoadWithRequest', event, this.view().props.messagingModuleName);
    return row[2] === 'loads';
  }

  /**
   * `onCreateWindow`: the new window's first address reaches the page as `onOpenWindow`, with
   * the patch's `hasGesture` (`isUserGesture` of the window's creation).
   */
  openWindow(targetUrl: string, hasGesture = true) {
    this.send('onOpenWindow', { targetUrl, hasGesture });
  }

  /** The view is gone; the one that replaces it starts with an empty history. */
  rendererGone(didCrash: boolean) {
    this.send('onRenderProcessGone', { ...this.fields(this.history.at(-1)!), didCrash });
    this.history = [];
    this.document = undefined;
  }
}

/** The rows of the table that the patched view's rules for a late answer are tested with. */
const unansweredTable = readFileSync(
  path.join(__dirname, '../../../test/fixtures/unansweredLoads.tsv'),
  'utf8',
)
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('#'))
  .map((line) => line.split('\t'));

const second = 'https://site.example/second';
const site = 'https://site.example';
const claim = JSON.stringify({ zumeko: 'fullscreen', active: true });

/** No share reaches these pages. */
const share: SharePort = { share: () => Promise.reject(new Error('no share here')) };

type RequestFlags = { hasGesture: boolean; isForMainFrame: boolean; isRedirect: boolean };
/** Android's flags for a tapped link of the page, a script's navigation, a server redirect. */
const tap: RequestFlags = { hasGesture: true, isForMainFrame: true, isRedirect: false };
const script: RequestFlags = { ...tap, hasGesture: false };
const redirect: RequestFlags = { ...script, isRedirect: true };

async function renderedScreen({ online = true } = {}) {
  const services = fakeServices({ online });
  const browserPage = browserPageFixture({
    services,
    createWebController: () =>
      createWebController(
        sitePageFeatures(homeUrl, {
          share,
          backButton: services.backButton,
          downloads: new FakeDownloads(),
        }),
        unansweredLoads(homeUrl, services.value.identityProviderHosts),
      ),
  });
  render(<WebViewLayer state={browserPage.state} />);
  await act(() => browserPage.mount());
  const nativeView = () => screen.UNSAFE_root.findByType('RNCWebView' as never);
  const web = new AndroidWebView(nativeView);
  const snapshot = () => browserPage.state.getSnapshot();
  const commandsSent = () => webViewCommands.mock.calls.map(([, name]) => name as string);
  const lookups = () => browserPage.resolver.lookups.length;
  return { browserPage, web, nativeView, snapshot, commandsSent, lookups };
}

type RenderedScreen = Awaited<ReturnType<typeof renderedScreen>>;

beforeEach(() => {
  jest.useFakeTimers();
  webViewCommands.mockClear();
  answerNavigation.mockClear();
  cookiesWritten.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // A log spy of a failed test goes with it.
  jest.mocked(console.log).mockRestore?.();
});

describe('the page follows the Android web view’s events', () => {
  it('page loads: the home page, the splash until it finishes, then the loaded page', async () => {
    const { browserPage, web, nativeView, snapshot, commandsSent } = await renderedScreen();
    const background = () => StyleSheet.flatten(nativeView().props.style).backgroundColor;
    expect(nativeView().props.source).toEqual({ uri: homeUrl });
    expect(nativeView().props.javaScriptEnabled).toBe(true);
    expect(background()).toBe(colors.background);
    web.load(homeUrl);
    expect(snapshot()).toMatchObject({ isLoading: false, hasLoadedOnce: true });
    // A shown page without a background of its own shows white behind it, as in a browser.
    expect(background()).toBe(colors.pageCanvas);

    expect(web.request(second)).toBe(true);
    web.load(second);
    expect(snapshot().isLoading).toBe(false);
    expect(await snapshot().webController!.canGoBack()).toBe(true);
    // Loaded pages want no reload when the connection returns.
    await act(() => browserPage.reconnect());
    expect(commandsSent()).toEqual([]);
  });

  it('progress 100 ends the splash and the badge, before any page finished', async () => {
    const { browserPage, web, snapshot } = await renderedScreen();
    const overlays: string[] = [];
    browserPage.state.subscribe(() => overlays.push(overlayKey(snapshot())));
    web.loadWithoutFinish(homeUrl);
    expect(snapshot()).toMatchObject({ isLoading: false, hasLoadedOnce: true });

    expect(web.request(second)).toBe(true);
    web.loadWithoutFinish(second);
    expect(overlays).toEqual(['none', 'badge', 'none']);
  });

  it('page fails: the web view’s own error page, the loading ends, a fresh check', async () => {
    const { browserPage, web, snapshot, lookups, commandsSent } = await renderedScreen();
    const before = lookups();
    const error = web.fail(homeUrl);
    expect(error.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(snapshot()).toMatchObject({ isLoading: false, hasLoadedOnce: true });
    await flush();
    expect(lookups()).toBe(before + 1);
    // The error page's history entry is no page start: the failed load still wants a reload.
    await act(() => browserPage.reconnect());
    expect(commandsSent()).toEqual(['reload']);
  });

  it('page fails, then the connection returns: the page reloads, with no loading screen', async () => {
    const { browserPage, web, snapshot, commandsSent } = await renderedScreen();
    web.load(homeUrl);
    expect(web.request(second)).toBe(true);
    browserPage.resolver.fails = true;
    web.fail(second);
    await act(() => browserPage.setOnline(false));
    expect(snapshot().isOnline).toBe(false);

    browserPage.resolver.fails = false;
    await act(() => browserPage.setOnline(true));
    expect(commandsSent()).toEqual(['reload']);
    expect(screen.UNSAFE_root.findAllByType('ActivityIndicator' as never)).toHaveLength(0);
    web.reload(second);
    expect(snapshot()).toMatchObject({ isOnline: true, isLoading: false });
    await act(() => browserPage.reconnect());
    expect(commandsSent()).toEqual(['reload']);
  });

  it.each([
    ['history.pushState', `${second}?tab=2`, false],
    ['history.replaceState', `${homeUrl}?sorted`, false],
    ['a fragment link', `${homeUrl}#prices`, true],
  ])('%s: no page start, the badge does not stay', async (_change, url, asked) => {
    const { web, snapshot } = await renderedScreen();
    web.load(homeUrl);
    if (asked) expect(web.request(url)).toBe(true);
    web.sameDocument(url);
    expect(snapshot().isLoading).toBe(false);
  });

  it('a notification to a fragment of the page: only a scroll, never a badge', async () => {
    const { browserPage, web, snapshot } = await renderedScreen();
    web.load(homeUrl);
    const overlays: string[] = [];
    browserPage.state.subscribe(() => overlays.push(overlayKey(snapshot())));
    act(() => browserPage.push.links.emit(`${homeUrl}#top`));
    web.fragmentLoad(`${homeUrl}#top`);
    expect(overlays).not.toContain('badge');
    expect(snapshot().isLoading).toBe(false);
  });

  it('a first page the server sends to the provider: after the tab, "Try again" in a new view', async () => {
    const { browserPage, web, nativeView, snapshot } = await renderedScreen();
    const google = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=app';
    // The start page's 302 to the provider: the tab opens, nothing commits in the view.
    expect(web.request(google, redirect)).toBe(false);
    act(() => browserPage.lifecycle.stream.emit('background'));
    act(() => browserPage.lifecycle.stream.emit('active'));
    act(() => jest.advanceTimersByTime(800));
    expect(snapshot()).toMatchObject({ firstPageHandedOff: true, hasLoadedOnce: true });
    const turnedAway = nativeView();
    act(() => browserPage.state.retryFirstPage());
    await flush();
    expect(nativeView()).not.toBe(turnedAway);
    expect(nativeView().props.source).toEqual({ uri: homeUrl });
    web.load(homeUrl);
    expect(snapshot()).toMatchObject({ firstPageHandedOff: false, isLoading: false });
  });

  it('a link whose reply is a file: no loading badge, the page stays', async () => {
    const { browserPage, web, nativeView, snapshot } = await renderedScreen();
    web.load(homeUrl);
    const receipt = 'https://site.example/files/receipt';
    const loading: boolean[] = [];
    browserPage.state.subscribe(() => loading.push(snapshot().isLoading));
    expect(web.request(receipt)).toBe(true);
    web.download();
    expect(loading).not.toContain(true);
    expect(snapshot()).toMatchObject({ isLoading: false, hasLoadedOnce: true });
    expect(nativeView().props.source).toEqual({ uri: homeUrl });
    // The next page starts and ends the badge as always.
    expect(web.request(second)).toBe(true);
    web.load(second);
    expect(snapshot().isLoading).toBe(false);
  });

  it.each([
    ['target="_blank" to another site', 'https://other.example/page'],
    ['window.open of the site', 'https://site.example/popup'],
  ])('%s: opens in the same web view', async (_link, url) => {
    const { browserPage, web, nativeView, snapshot } = await renderedScreen();
    web.load(homeUrl);
    web.openWindow(url);
    expect(nativeView().props.source).toEqual({ uri: url });
    expect(browserPage.nativeChannel.calls).toEqual([]);
    web.load(url);
    expect(snapshot().isLoading).toBe(false);
  });

  it.each([
    ['target="_blank" to a phone number', 'tel:+15551234'],
    ['window.open of an app link', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('%s: handed to the native side, the page stays', async (_link, url) => {
    const { browserPage, web, nativeView } = await renderedScreen();
    web.load(homeUrl);
    web.openWindow(url);
    expect(browserPage.nativeChannel.calls).toEqual([{ method: 'openExternal', args: { url } }]);
    expect(nativeView().props.source).toEqual({ uri: homeUrl });
  });

  it('window.open of a blank window leaves the page alone', async () => {
    const { browserPage, web, nativeView } = await renderedScreen();
    web.load(homeUrl);
    web.openWindow('about:blank');
    expect(nativeView().props.source).toEqual({ uri: homeUrl });
    expect(browserPage.nativeChannel.calls).toEqual([]);
  });

  it('a blob: file of the site that the page goes to is saved in the page, not shown', async () => {
    const { web, commandsSent } = await renderedScreen();
    web.load(homeUrl);
    const blob = 'blob:https://site.example/8f1c2a4e';
    expect(web.request(blob, script)).toBe(false);
    expect(commandsSent()).toEqual(['injectJavaScript']);
  });

  it('a blob: link of another origin is refused with a log line that says why', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { web, commandsSent } = await renderedScreen();
    web.load(homeUrl);
    const blob = 'blob:https://other.example/8f1c2a4e';
    expect(web.request(blob)).toBe(false);
    expect(log).toHaveBeenCalledWith(
      `The web view cannot open or save a file made by another page: ${blob}`,
    );
    expect(commandsSent()).toEqual([]);
    log.mockRestore();
  });

  it('a link the policy hands to the native side is refused to the web view', async () => {
    const { browserPage, web } = await renderedScreen();
    web.load(homeUrl);
    expect(web.request('mailto:team@site.example')).toBe(false);
    expect(browserPage.nativeChannel.calls).toEqual([
      { method: 'openExternal', args: { url: 'mailto:team@site.example' } },
    ]);
  });

  it.each([
    [
      'a notification',
      (browserPage: RenderedScreen['browserPage']) => browserPage.push.links.emit(homeUrl),
    ],
    [
      'an incoming link',
      (browserPage: RenderedScreen['browserPage']) =>
        browserPage.incomingLinks.stream.emit(homeUrl),
    ],
  ])('%s to the address the view was given loads that page again', async (_link, open) => {
    const { browserPage, web, nativeView } = await renderedScreen();
    web.load(homeUrl);
    expect(web.request(second)).toBe(true);
    web.load(second);
    // The view keeps the address it was given; the same address again is no change to it.
    expect(nativeView().props.source).toEqual({ uri: homeUrl });
    open(browserPage);
    await flush();
    web.runInjected();
    expect(web.document!.assigned).toEqual([homeUrl]);
  });

  it.each([true, false])(
    'renderer gone (crashed: %s): a new web view loads the page it was on',
    async (didCrash) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { web, nativeView, snapshot } = await renderedScreen();
      web.load(homeUrl);
      expect(web.request(second)).toBe(true);
      web.load(second);
      const dead = nativeView();
      web.rendererGone(didCrash);
      expect(nativeView()).not.toBe(dead);
      expect(nativeView().props.source).toEqual({ uri: second });
      // The new view has painted nothing yet: the app's background shows behind it.
      expect(StyleSheet.flatten(nativeView().props.style).backgroundColor).toBe(colors.background);
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`a new web view opens ${second}`));
      // Back is the new view's: its history holds only this page, so the app asks.
      expect(await snapshot().webController!.canGoBack()).toBe(false);
      web.load(second);
      expect(snapshot()).toMatchObject({ isLoading: false, hasLoadedOnce: true });
      expect(await snapshot().webController!.canGoBack()).toBe(false);
      log.mockRestore();
    },
  );
});

describe('back while an element is full screen', () => {
  /** The site's video page, after the home page: back has a page to go to. */
  async function videoPage({ earlyScriptsLost = false } = {}) {
    const rendered = await renderedScreen();
    const { web } = rendered;
    web.earlyScriptsLost = earlyScriptsLost;
    web.load(homeUrl);
    expect(web.request(`${homeUrl}video`)).toBe(true);
    web.load(`${homeUrl}video`);
    const back = async () => {
      const handled = rendered.browserPage.backButton.press();
      await flush();
      web.runInjected();
      return handled;
    };
    return { ...rendered, back };
  }

  it.each([
    ['its scripts ran as it started', false],
    ['its scripts ran only once it had loaded', true],
  ])(
    'ends full screen and does nothing else; the next back is the page’s (%s)',
    async (_when, lost) => {
      const { browserPage, web, commandsSent, back } = await videoPage({ earlyScriptsLost: lost });
      web.document!.requestFullscreen('clip');
      expect(await back()).toBe(true);
      expect(web.document!.fullscreenElement).toBeNull();
      expect(commandsSent()).not.toContain('goBack');
      expect(browserPage.presenter.exitDialogsShown).toBe(0);

      await back();
      expect(commandsSent().filter((name) => name === 'goBack')).toHaveLength(1);
      expect(browserPage.presenter.exitDialogsShown).toBe(0);
    },
  );

  it('full screen ended by the page itself: back is the page’s again', async () => {
    const { web, commandsSent, back } = await videoPage();
    web.document!.requestFullscreen('clip');
    void web.document!.exitFullscreen();
    await back();
    expect(commandsSent()).toContain('goBack');
  });

  it.each([
    [
      'a frame of another site',
      (web: AndroidWebView) => web.postMessage(claim, 'https://ads.example'),
    ],
    ['a message that does not parse', (web: AndroidWebView) => web.postMessage('{"zumeko":', site)],
    [
      'a message of another kind',
      (web: AndroidWebView) => web.postMessage('{"kind":"fullscreen"}', site),
    ],
  ])('%s cannot take back from the page', async (_sender, send) => {
    const { web, commandsSent, back } = await videoPage();
    send(web);
    await back();
    expect(commandsSent()).toContain('goBack');
  });

  it.each([
    ['another site’s page in the view', 'https://videos.example', true, ''],
    ['a frame of the site inside the page', site, false, 'a frame of '],
  ])('%s cannot take back, and says so once', async (_sender, origin, isMainFrame, frame) => {
    const { browserPage, web, commandsSent, back } = await videoPage();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    if (isMainFrame) web.load(`${origin}/watch`);
    web.postMessage(claim, origin, isMainFrame);
    expect(browserPage.backButton.listenerCount).toBe(1);
    expect(log.mock.calls).toEqual([
      [`Page call fullscreen from ${frame}${origin} ignored: only the site's own page may send it`],
    ]);
    await back();
    expect(commandsSent()).toContain('goBack');
    log.mockRestore();
  });

  it('full screen, then a page of another site: back is the app’s again at once', async () => {
    const { browserPage, web, back } = await videoPage();
    web.document!.requestFullscreen('clip');
    expect(browserPage.backButton.listenerCount).toBe(2);
    web.load('https://videos.example/watch');
    expect(browserPage.backButton.listenerCount).toBe(1);
    expect(await back()).toBe(true);
  });

  it('full screen, then a failed load: the error page does not keep back', async () => {
    const { browserPage, web, commandsSent, back } = await videoPage();
    web.document!.requestFullscreen('clip');
    web.fail(`${homeUrl}gone`);
    expect(browserPage.backButton.listenerCount).toBe(1);
    await back();
    expect(commandsSent()).toContain('goBack');
  });

  it('full screen, then a new page: back is the page’s again', async () => {
    const { browserPage, web, commandsSent, back } = await videoPage();
    web.document!.requestFullscreen('clip');
    web.load(`${homeUrl}third`);
    expect(browserPage.backButton.listenerCount).toBe(1);
    await back();
    expect(commandsSent()).toContain('goBack');
    expect(commandsSent()).not.toContain('injectJavaScript');
  });

  it('full screen, then the renderer is gone: back is the new view’s', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { browserPage, web, commandsSent, back } = await videoPage();
    web.document!.requestFullscreen('clip');
    web.rendererGone(true);
    expect(browserPage.backButton.listenerCount).toBe(1);
    await back();
    expect(commandsSent()).toEqual([]);
    expect(browserPage.presenter.exitDialogsShown).toBe(1);
  });
});

describe('page calls only from the site’s own page', () => {
  /** One message of each route, as a page script would post it. */
  const routes: [string, object][] = [
    ['fullscreen', { active: true }],
    ['formSent', {}],
    ['share', { id: 1, title: 'Look' }],
    ['download', { id: 1, name: 'a.txt', type: 'text/plain', size: 1 }],
  ];
  const senders: [string, string, boolean, string][] = [
    ['another site’s page', 'https://videos.example', true, 'https://videos.example'],
    ['a frame of another site', 'https://ads.example', false, 'a frame of https://ads.example'],
    ['a frame of the site itself', site, false, `a frame of ${site}`],
  ];
  const cases = routes.flatMap(([kind, data]) =>
    senders.map(([sender, origin, isMainFrame, named]) => ({
      kind,
      data,
      sender,
      origin,
      isMainFrame,
      named,
    })),
  );

  it.each(cases)('$kind from $sender: dropped with one line naming it', async (row) => {
    const { browserPage, web, commandsSent } = await renderedScreen();
    web.load(homeUrl);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    if (row.isMainFrame) web.load(`${row.origin}/page`);
    web.postMessage(JSON.stringify({ zumeko: row.kind, ...row.data }), row.origin, row.isMainFrame);
    await flush();
    expect(log.mock.calls).toEqual([
      [`Page call ${row.kind} from ${row.named} ignored: only the site's own page may send it`],
    ]);
    // Nothing was answered, asked or held: no script ran in the page, back is the app's.
    expect(commandsSent()).toEqual([]);
    expect(browserPage.backButton.listenerCount).toBe(1);
  });

  it.each([
    ['fullscreen', { active: true }, 'takes back'],
    ['share', { id: 1, title: 'Look' }, 'answers the page'],
  ] as const)('%s from the site’s page is taken: it %s', async (kind, data, effect) => {
    const { browserPage, web, commandsSent } = await renderedScreen();
    web.load(homeUrl);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    web.postMessage(JSON.stringify({ zumeko: kind, ...data }), site, true);
    await flush();
    if (effect === 'takes back') expect(browserPage.backButton.listenerCount).toBe(2);
    else expect(commandsSent()).toEqual(['injectJavaScript']);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Page call'))).toEqual([]);
  });
});

describe('links leave the app only from a tap', () => {
  type Step =
    | ['tap']
    | ['wait', number]
    | ['request', string, RequestFlags | null, boolean]
    | ['late', string, RequestFlags, boolean]
    | ['load', string]
    | ['openWindow', string, boolean]
    | ['openLink', string]
    | ['sendForm']
    | ['message', string, string, boolean?]
    | ['file', string]
    | ['noBody'];
  const refused = (url: string) => `Not opened outside the app, no tap started it: ${url}`;
  const dropped = (origin: string) =>
    `Page call formSent from ${origin} ignored: only the site's own page may send it`;
  const pay = 'intent://pay/#Intent;scheme=bank;end';
  const upi = 'upi://pay?pa=shop@bank&am=5000';
  const tracker = 'https://ads.example/click';
  const google = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=app&state=s';
  const signInOpened = 'Sign-in page of https://accounts.google.com opened in a browser tab';
  const formSent = JSON.stringify({ zumeko: 'formSent' });
  const forgedForm = JSON.stringify({ zumeko: 'formSent', tapped: true });

  it.each<[string, Step[], string[], string[]]>([
    [
      'a tapped tel: link',
      [['tap'], ['request', 'tel:+15550100', tap, false]],
      ['tel:+15550100'],
      [],
    ],
    [
      'a script setting location to tel: again and again',
      [
        ['request', 'tel:+15550100', script, false],
        ['request', 'tel:+15550100', script, false],
      ],
      [],
      [refused('tel:+15550100'), refused('tel:+15550100')],
    ],
    [
      'one tap whose click handler sends the page to two apps: the first opens',
      [['tap'], ['request', pay, tap, false], ['request', upi, tap, false]],
      [pay],
      [refused(upi)],
    ],
    [
      'two taps, each to an app: both open',
      [['tap'], ['request', pay, tap, false], ['tap'], ['request', upi, tap, false]],
      [pay, upi],
      [],
    ],
    [
      "a screen reader's tap (Chromium's gesture, no touch of the view) to an app",
      [['request', 'tel:+15550100', tap, false]],
      ['tel:+15550100'],
      [],
    ],
    [
      'a tapped link the server redirects to an app',
      [['tap'], ['request', tracker, tap, true], ['request', pay, redirect, false]],
      [pay],
      [],
    ],
    [
      'a tapped link the server redirects to two apps in turn: only the first',
      [
        ['tap'],
        ['request', tracker, tap, true],
        ['request', pay, redirect, false],
        ['request', upi, redirect, false],
      ],
      [pay],
      [refused(upi)],
    ],
    [
      "one tap, a frame's app link and then the page's redirect to another app: only the first",
      [
        ['tap'],
        ['request', tracker, tap, true],
        ['request', 'market://details?id=x', { ...tap, isForMainFrame: false }, false],
        ['request', pay, redirect, false],
      ],
      ['market://details?id=x'],
      [refused(pay)],
    ],
    [
      'a tapped link whose redirect comes after the tap window',
      [['tap'], ['request', tracker, tap, true], ['wait', 5100], ['request', pay, redirect, false]],
      [],
      [refused(pay)],
    ],
    [
      "a script's navigation the server redirects to an app",
      [
        ['request', tracker, script, true],
        ['request', pay, redirect, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      'a redirect after the tapped page has loaded',
      [
        ['tap'],
        ['request', second, tap, true],
        ['load', second],
        ['request', pay, redirect, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      'a tapped link answered with a file, then a redirect of a navigation nobody reported',
      [
        ['tap'],
        ['request', 'https://site.example/files/receipt', tap, true],
        ['file', 'https://site.example/files/receipt'],
        ['request', pay, redirect, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      "a redirect of the app's own load after a tap",
      [
        ['tap'],
        ['request', second, tap, true],
        ['openLink', 'https://site.example/from-a-message'],
        ['request', pay, redirect, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      'a frame: a tapped app link goes out, a scripted one does not',
      [
        ['tap'],
        ['request', 'market://details?id=x', { ...tap, isForMainFrame: false }, false],
        ['request', 'market://details?id=y', { ...script, isForMainFrame: false }, false],
      ],
      ['market://details?id=x'],
      [refused('market://details?id=y')],
    ],
    [
      'a redirect after a tapped app link that went out',
      [['tap'], ['request', 'tel:+15550100', tap, false], ['request', pay, redirect, false]],
      ['tel:+15550100'],
      [refused(pay)],
    ],
    [
      "a frame's redirect does not inherit the page's tap",
      [
        ['tap'],
        ['request', tracker, tap, true],
        ['request', pay, { ...redirect, isForMainFrame: false }, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      'window.open of an app link: from a tap it goes out, from a script not',
      [
        ['openWindow', 'tel:+15550101', true],
        ['openWindow', 'tel:+15550102', false],
      ],
      ['tel:+15550101'],
      [refused('tel:+15550102')],
    ],
    [
      'a tapped target="_blank" link the server redirects to an app',
      [
        ['openWindow', tracker, true],
        ['request', pay, redirect, false],
      ],
      [pay],
      [],
    ],
    [
      "an http page: the phone's browser from a tap, nothing from a script",
      [
        ['tap'],
        ['request', 'http://news.example/a', tap, false],
        ['tap'],
        ['request', 'http://news.example/b', script, false],
      ],
      ['http://news.example/a'],
      [refused('http://news.example/b')],
    ],
    [
      "a sign-in link the site's server redirects to the identity provider: a browser tab",
      [
        ['tap'],
        ['request', 'https://site.example/auth/google', tap, true],
        ['request', google, redirect, false],
      ],
      [google],
      [signInOpened],
    ],
    [
      "the provider's page in a popup, or a redirect of a load the app started: a tab too",
      [
        ['openWindow', google, false],
        ['openLink', 'https://site.example/account'],
        ['request', google, redirect, false],
      ],
      [google, google],
      [signInOpened, signInOpened],
    ],
    // Android reports no POST: only its redirect, with no gesture.
    [
      'a form the user sent, whose POST the server redirects to an app',
      [['tap'], ['sendForm'], ['request', pay, redirect, false]],
      [pay],
      [],
    ],
    [
      'a form sent by the click handler of a tap, redirected on the site first',
      [
        ['tap'],
        ['wait', 300],
        ['sendForm'],
        ['request', 'https://site.example/pay/next', redirect, true],
        ['request', pay, redirect, false],
      ],
      [pay],
      [],
    ],
    [
      'a form sent 4.9 s after a tap, within its window',
      [['tap'], ['wait', 4900], ['sendForm'], ['request', pay, redirect, false]],
      [pay],
      [],
    ],
    [
      'a form a script sends by itself, its page claiming to be active',
      [['sendForm'], ['request', pay, redirect, false]],
      [],
      [refused(pay)],
    ],
    [
      "a timer's form sent after the tap window",
      [['tap'], ['wait', 5100], ['sendForm'], ['request', pay, redirect, false]],
      [],
      [refused(pay)],
    ],
    [
      'one tap and a timer sending forms 0.9 s apart: one app opens',
      [
        ['tap'],
        ['sendForm'],
        ['request', pay, redirect, false],
        ['wait', 900],
        ['sendForm'],
        ['request', upi, redirect, false],
        ['wait', 900],
        ['sendForm'],
        ['request', pay, redirect, false],
      ],
      [pay],
      [refused(upi), refused(pay)],
    ],
    [
      "a tapped form answered with a page: a later redirect is not the form's",
      [
        ['tap'],
        ['sendForm'],
        ['load', 'https://site.example/paid'],
        ['request', pay, redirect, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      "a tapped link's page sends a form by itself within the tap's window: the page spent the tap",
      [
        ['tap'],
        ['request', second, tap, true],
        ['load', second],
        ['sendForm'],
        ['request', pay, redirect, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      'a tap during a load a script started belongs to the page before: the next page cannot use it',
      [
        ['request', second, script, true],
        ['tap'],
        ['load', second],
        ['sendForm'],
        ['request', pay, redirect, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      "a tapped form answered 204, then a timer's form within the window: the reply spent the tap",
      [
        ['tap'],
        ['sendForm'],
        ['noBody'],
        ['wait', 1000],
        ['sendForm'],
        ['request', pay, redirect, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      'a tapped form answered without a body (204): the tap does not stay armed',
      [['tap'], ['sendForm'], ['noBody'], ['request', pay, redirect, false]],
      [],
      [refused(pay)],
    ],
    [
      'a tapped form whose answer comes ten minutes later',
      [['tap'], ['sendForm'], ['wait', 600_000], ['request', pay, redirect, false]],
      [],
      [refused(pay)],
    ],
    [
      'the report of a form nobody sent, posted by the page itself: no tap, nothing opens',
      [
        ['message', forgedForm, site],
        ['request', pay, redirect, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      'a frame of another site claims a form, after a tap',
      [
        ['tap'],
        ['message', forgedForm, 'https://ads.example', false],
        ['request', pay, redirect, false],
      ],
      [],
      [dropped('a frame of https://ads.example'), refused(pay)],
    ],
    [
      "a frame of the site's own origin claims a form: frames may not report",
      [['tap'], ['message', formSent, site, false], ['request', pay, redirect, false]],
      [],
      [dropped(`a frame of ${site}`), refused(pay)],
    ],
    [
      "another site's page in the view reports a tapped form: only the site's page may",
      [
        ['load', 'https://bank.example/checkout'],
        ['tap'],
        ['message', formSent, 'https://bank.example'],
        ['request', pay, redirect, false],
      ],
      [],
      [dropped('https://bank.example'), refused(pay)],
    ],
    [
      "an ad frame's automatic POST of the page after a tapped form answered 204 does not inherit",
      [['tap'], ['sendForm'], ['noBody'], ['wait', 1000], ['request', upi, redirect, false]],
      [],
      [refused(upi)],
    ],
    [
      'a request without the flags (the library unpatched) counts as untapped',
      [['tap'], ['request', 'tel:+15550100', null, false]],
      [],
      [refused('tel:+15550100')],
    ],
    // The JavaScript thread answered after 250 ms: the view decided by the static rules alone.
    [
      'late: a tapped app link: the view does not open it, the late answer does, once',
      [['tap'], ['late', pay, tap, false]],
      [pay],
      [],
    ],
    [
      "late: a tapped link's server redirect to an app, both answers late",
      [
        ['tap'],
        ['late', 'https://other.example/page?q=1#top', tap, true],
        ['late', upi, redirect, false],
      ],
      [upi],
      [],
    ],
    [
      "late: a script's app link: the view does not open it, and neither does the answer",
      [['late', 'tel:+15550100', script, false]],
      [],
      [refused('tel:+15550100')],
    ],
    [
      "late: the provider's page: never in the view, the tab opens once",
      [['late', google, redirect, false]],
      [google],
      [signInOpened],
    ],
    [
      'late: an http page of another site, from a script: the view does not load it',
      [['late', 'http://news.example/a', script, false]],
      [],
      [refused('http://news.example/a')],
    ],
  ])('%s', async (_name, steps, handedOut, logs) => {
    const { browserPage, web } = await renderedScreen();
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => {});
    web.load(homeUrl);
    for (const step of steps) {
      if (step[0] === 'tap') web.tap();
      // The clock alone: a tap's window is a time, and no timer of the page is due.
      else if (step[0] === 'wait') jest.setSystemTime(Date.now() + step[1]);
      else if (step[0] === 'request') expect(web.request(step[1], step[2])).toBe(step[3]);
      else if (step[0] === 'late') expect(web.lateRequest(step[1], step[2])).toBe(step[3]);
      else if (step[0] === 'load') web.load(step[1]);
      else if (step[0] === 'openWindow') web.openWindow(step[1], step[2]);
      else if (step[0] === 'sendForm') act(() => web.document!.sendForm(`${site}/pay`));
      else if (step[0] === 'message') web.postMessage(step[1], step[2], step[3]);
      else if (step[0] === 'file') web.fileReply(step[1]);
      else if (step[0] === 'noBody') web.download();
      else act(() => browserPage.state.openLink(step[1]));
    }
    await flush();
    expect(browserPage.nativeChannel.calls.map((call) => call.args?.url)).toEqual(handedOut);
    const dropLines = console.mock.calls
      .map(([line]) => String(line))
      .filter((line) => line.startsWith('Page call'));
    expect([...dropLines, ...browserPage.logs]).toEqual([
      ...logs.filter((line) => line.startsWith('Page call')),
      ...logs.filter((line) => !line.startsWith('Page call')),
    ]);
    console.mockRestore();
  });

  it('the view gets the static rules for a late answer, the same as the app’s link rules', async () => {
    const { nativeView } = await renderedScreen();
    expect(nativeView().props).toMatchObject({
      unansweredLoads: ['https:', 'about:', 'data:'],
      unansweredRefusedHosts: ['accounts.google.com'],
    });
  });

  it("a page's data: document: refused in place of the page, loaded in a frame", async () => {
    const { browserPage, web } = await renderedScreen();
    web.load(homeUrl);
    const made = 'data:text/html,<h1>Sign in</h1>';
    expect(web.request(made, { ...script, isForMainFrame: false })).toBe(true);
    expect(web.request(made, tap)).toBe(false);
    expect(browserPage.logs).toEqual([
      "A page's data: address does not replace the app's page: data:text/html",
    ]);
  });
});

describe('the session reaches the disk', () => {
  const appStateListeners = jest.mocked(AppState.addEventListener).mock.calls;
  let taken = 0;
  beforeEach(() => {
    taken = appStateListeners.length;
  });
  /** `AppState` reports a new state to the listeners this test's page took. */
  const appGoes = (status: string) =>
    act(() => {
      for (const [type, listener] of appStateListeners.slice(taken)) {
        if (type === 'change') listener(status as never);
      }
    });

  it('cookies are written after each loaded page and when the app goes to the background', async () => {
    const { web } = await renderedScreen();
    expect(cookiesWritten).not.toHaveBeenCalled();
    web.load(homeUrl);
    expect(cookiesWritten).toHaveBeenCalledTimes(1);
    web.load(second);
    expect(cookiesWritten).toHaveBeenCalledTimes(2);
    appGoes('inactive');
    appGoes('active');
    expect(cookiesWritten).toHaveBeenCalledTimes(2);
    appGoes('background');
    expect(cookiesWritten).toHaveBeenCalledTimes(3);
  });

  it('a write that fails is one log line, and the page goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log.mockClear();
    try {
      cookiesWritten.mockRejectedValueOnce(new Error('disk full'));
      const { web, snapshot } = await renderedScreen();
      web.load(homeUrl);
      await flush();
      expect(log.mock.calls).toEqual([['Cookies not written to disk: disk full']]);
      expect(snapshot().hasLoadedOnce).toBe(true);
    } finally {
      log.mockRestore();
    }
  });
});

describe('what reaches the native view', () => {
  it('keeps the library’s multiple windows, handles new windows, allows full-screen video', async () => {
    const { nativeView } = await renderedScreen();
    expect(nativeView().props).toMatchObject({
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
      allowsFullscreenVideo: true,
      allowFileAccess: false,
      // The app's page scripts run in the site's own documents only, and may message the app.
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      messagingEnabled: true,
      // The site can tell that it runs in the app: the library appends this to the user agent.
      applicationNameForUserAgent: 'ZumekoApp/1.0.0',
    });
  });

  it('lets the site’s own origin ask for the location, camera and microphone, and gives it passkeys', async () => {
    const { nativeView } = await renderedScreen();
    // The patched library refuses every other origin without a prompt, and gives no other
    // origin's pages WebAuthn.
    expect(nativeView().props).toMatchObject({
      geolocationEnabled: true,
      geolocationOrigins: [site],
      mediaCaptureOrigins: [site],
      webAuthenticationOrigins: [site],
    });
  });

  it('window.print() of the site’s page opens the print dialog for this view; other senders print nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      printPage.mockClear();
      const { web } = await renderedScreen();
      web.load(homeUrl);
      const print = JSON.stringify({ zumeko: 'print' });
      // A frame of another site, and the page once it is another site's: not the site's page.
      web.postMessage(print, 'https://ads.example');
      expect(printPage).not.toHaveBeenCalled();
      web.postMessage(print, site);
      expect(printPage.mock.calls).toEqual([[1, site]]);
      // The native side found nothing to print: one line says why.
      printPage.mockResolvedValueOnce('not the site’s page');
      web.postMessage(print, site);
      await flush();
      expect(log.mock.calls).toContainEqual(['Nothing printed: not the site’s page']);
      printPage.mockRejectedValueOnce(new Error('no activity'));
      web.postMessage(print, site);
      await flush();
      expect(log.mock.calls).toContainEqual([
        'The print dialog could not be opened: Error: no activity',
      ]);
    } finally {
      log.mockRestore();
    }
  });

  /**
   * A screen 800 high with a 24 status bar; the page sits in the safe area, above the navigation
   * bar. `ReactRootView` reports the keyboard's top (`screenY`, the visible frame's bottom) in
   * screen coordinates and its height above the navigation bar; `measure` places the frame from
   * the root, which fills the screen, and `measureInWindow` from the visible frame's top
   * (`ReactSurfaceView`'s viewport offset), 24 higher.
   */
  type Device = {
    navigationBar?: number;
    keyboardInset: number;
    covered?: number;
    shrunk?: boolean;
    /** Where the app's window starts on the screen; below it, the window has no status bar. */
    windowAt?: number;
  };
  it.each<[string, Device]>([
    ['three-button navigation (48)', { navigationBar: 48, keyboardInset: 328, covered: 280 }],
    ['gesture navigation (20)', { navigationBar: 20, keyboardInset: 300, covered: 280 }],
    ['a window that shrank for the keyboard itself', { shrunk: true, keyboardInset: 328 }],
    [
      'split screen, the app in the lower half',
      { windowAt: 400, keyboardInset: 328, covered: 280 },
    ],
    [
      'split screen, the app in the upper half, clear of the keyboard',
      { windowAt: -400, keyboardInset: 328 },
    ],
  ])('moves the page clear of the soft keyboard and back: %s', async (_case, device) => {
    const { navigationBar = 48, keyboardInset, covered = 0, shrunk = false, windowAt = 0 } = device;
    const screenHeight = 800;
    // The upper window of a split screen ends at the screen's middle, above the keyboard.
    const upper = windowAt < 0;
    const top = upper ? 0 : windowAt;
    const bottom = upper ? screenHeight / 2 : screenHeight;
    const statusBar = top === 0 ? 24 : 0;
    const bottomBar = upper ? 0 : navigationBar;
    windowTop.mockResolvedValue(top);
    await renderedScreen();
    // The display's outer view, which is measured and padded.
    const [frame] = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type !== 'string' && node.instance?.measure !== undefined,
    );
    const keyboardTop = screenHeight - keyboardInset;
    // The visible frame's bottom, in screen coordinates: the keyboard's top, or the window's end.
    const visibleBottom = Math.min(keyboardTop, bottom);
    const height = (shrunk ? keyboardTop : bottom - bottomBar) - top - statusBar;
    frame.instance.measure = (measured: (...box: number[]) => void) =>
      measured(0, 0, 360, height, 0, statusBar);
    frame.instance.measureInWindow = (measured: (...box: number[]) => void) =>
      measured(0, 0, 360, height);
    const paddingBottom = () =>
      StyleSheet.flatten(frame.props.style as StyleProp<ViewStyle>).paddingBottom;

    const keyboard = async (event: string, screenY: number, keyboardHeight: number) => {
      act(() => {
        DeviceEventEmitter.emit(event, {
          endCoordinates: { screenX: 0, screenY, width: 360, height: keyboardHeight },
        });
      });
      await act(flush);
    };
    await keyboard('keyboardDidShow', visibleBottom, upper ? 0 : keyboardInset - navigationBar);
    expect(paddingBottom()).toBe(covered);
    await keyboard('keyboardDidHide', bottom - bottomBar, 0);
    expect(paddingBottom()).toBe(0);
  });

  it('a keyboard that closes before the window is placed leaves no padding behind', async () => {
    let placed: (top: number) => void = () => {};
    windowTop.mockReturnValueOnce(new Promise((resolve) => (placed = resolve)));
    await renderedScreen();
    const [frame] = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type !== 'string' && node.instance?.measure !== undefined,
    );
    frame.instance.measure = (measured: (...box: number[]) => void) =>
      measured(0, 0, 360, 728, 0, 24);
    const emit = (event: string, screenY: number) =>
      act(() => DeviceEventEmitter.emit(event, { endCoordinates: { screenY, height: 280 } }));
    emit('keyboardDidShow', 472);
    emit('keyboardDidHide', 752);
    placed(0);
    await act(flush);
    expect(StyleSheet.flatten(frame.props.style as StyleProp<ViewStyle>).paddingBottom).toBe(0);
  });
});
