/**
 * The Android web view adapter under the library's own Android JavaScript: only the native view
 * is a stand-in, fed the events in the order that the library's Java code sends them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { DeviceEventEmitter, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { flush } from '../../test/fakes';
import { homeUrl, pageFixture } from '../../test/pageFixture';
import type { BrowserPageState } from '@/browser/BrowserPageState';
import { createWebController, WebViewDisplay } from '@/device/webView';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));

const answerNavigation = NativeWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
const commands: jest.Mock = jest.requireMock(
  'react-native/Libraries/ReactNative/RendererProxy',
).dispatchCommand;

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/** The page's web view layer: the display of the page's controller once it exists. */
function WebViewLayer({ state }: { state: BrowserPageState }) {
  const { webController } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return webController && <WebViewDisplay controller={webController} />;
}

/**
 * The native web view as `RNCWebViewClient` and `RNCWebChromeClient` drive it: every event
 * carries `createWebViewEvent`'s fields, where `loading` is false once the last load failed or
 * progress is 100. The history update (`doUpdateVisitedHistory`) sends the load start.
 */
class AndroidWebView {
  private progress = 100;
  private lastLoadFailed = false;
  private history: string[] = [];
  private nextLock = 1;

  constructor(private readonly view: () => Node) {}

  private fields(url: string) {
    return {
      target: 1,
      url,
      loading: !this.lastLoadFailed && this.progress !== 100,
      title: '',
      canGoBack: this.history.length > 1,
      canGoForward: false,
    };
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

  private pageStarted() {
    this.lastLoadFailed = false;
    this.progressChanged(10);
  }

  private progressChanged(percent: number) {
    this.progress = percent;
    const { url } = this.fields(this.history.at(-1) ?? 'about:blank');
    this.send('onLoadingProgress', { ...this.fields(url), progress: percent / 100 });
  }

  private visitedHistoryUpdated(url: string, replace = false) {
    if (replace) this.history.pop();
    this.history.push(url);
    this.send('onLoadingStart', this.fields(url));
  }

  /** A main-frame load that succeeds. */
  load(url: string) {
    this.pageStarted();
    this.visitedHistoryUpdated(url);
    this.progressChanged(70);
    this.progressChanged(100);
    if (!this.lastLoadFailed) this.send('onLoadingFinish', this.fields(url));
  }

  /** A main-frame load that fails: finish, then error, then the error page's history entry. */
  fail(url: string) {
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
    this.pageStarted();
    this.visitedHistoryUpdated(url, true);
    this.progressChanged(100);
    this.send('onLoadingFinish', this.fields(url));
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

  /** `history.pushState`, `replaceState` or a fragment: only the history update. */
  sameDocument(url: string) {
    this.visitedHistoryUpdated(url);
  }

  /**
   * `shouldOverrideUrlLoading`: the request, answered through the lock; true = load it. The
   * patched library adds the flags of Android's `WebResourceRequest`; a tap on a main-frame link
   * unless told otherwise.
   */
  request(url: string, flags: RequestFlags | null = tap): boolean {
    const lockIdentifier = this.nextLock++;
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: object): void;
    };
    act(() =>
      module.onShouldStartLoadWithRequest({
        nativeEvent: { ...this.fields(url), ...flags, lockIdentifier },
        messagingModuleName: this.view().props.messagingModuleName,
      }),
    );
    const answer = answerNavigation.mock.calls.find(([, lock]) => lock === lockIdentifier);
    if (!answer) throw new Error(`no answer to the request for ${url}`);
    return answer[0];
  }

  /**
   * `onCreateWindow`: the new window's first address reaches the page as `onOpenWindow`, with
   * the patch's `hasGesture` (`isUserGesture` of the window's creation).
   */
  openWindow(targetUrl: string, hasGesture = true) {
    this.send('onOpenWindow', { targetUrl, hasGesture });
  }

  rendererGone(didCrash: boolean) {
    this.send('onRenderProcessGone', { ...this.fields(this.history.at(-1)!), didCrash });
  }
}

const second = 'https://site.example/second';

type RequestFlags = { hasGesture: boolean; isForMainFrame: boolean; isRedirect: boolean };
/** Android's flags for a tapped link of the page, a script's navigation, a server redirect. */
const tap: RequestFlags = { hasGesture: true, isForMainFrame: true, isRedirect: false };
const script: RequestFlags = { ...tap, hasGesture: false };
const redirect: RequestFlags = { ...script, isRedirect: true };

async function renderedPage({ online = true } = {}) {
  const page = pageFixture({ online, createWebController });
  render(<WebViewLayer state={page.state} />);
  await act(() => page.mount());
  const nativeView = () => screen.UNSAFE_root.findByType('RNCWebView' as never);
  const web = new AndroidWebView(nativeView);
  const snapshot = () => page.state.getSnapshot();
  const commandsSent = () => commands.mock.calls.map(([, name]) => name as string);
  const lookups = () => page.resolver.lookups.length;
  return { page, web, nativeView, snapshot, commandsSent, lookups };
}

beforeEach(() => {
  jest.useFakeTimers();
  commands.mockClear();
  answerNavigation.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the page follows the Android web view’s events', () => {
  it('page loads: the home page, the splash until it finishes, then the loaded page', async () => {
    const { page, web, nativeView, snapshot } = await renderedPage();
    expect(nativeView().props.source).toEqual({ uri: homeUrl });
    expect(nativeView().props.javaScriptEnabled).toBe(true);
    web.load(homeUrl);
    expect(snapshot()).toMatchObject({ isLoading: false, hasLoadedOnce: true });
    expect(page.state.needsReload).toBe(false);

    expect(web.request(second)).toBe(true);
    web.load(second);
    expect(snapshot().isLoading).toBe(false);
    expect(await snapshot().webController!.canGoBack()).toBe(true);
  });

  it('page fails: the web view’s own error page, the loading ends, a fresh check', async () => {
    const { page, web, snapshot, lookups } = await renderedPage();
    const before = lookups();
    const error = web.fail(homeUrl);
    expect(error.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    // The error page's history entry is no page start: the failed load still wants a reload.
    expect(page.state.needsReload).toBe(true);
    expect(snapshot()).toMatchObject({ isLoading: false, hasLoadedOnce: true });
    await flush();
    expect(lookups()).toBe(before + 1);
  });

  it('page fails, then the connection returns: the page reloads, with no loading screen', async () => {
    const { page, web, snapshot, commandsSent } = await renderedPage();
    web.load(homeUrl);
    expect(web.request(second)).toBe(true);
    page.resolver.fails = true;
    web.fail(second);
    await act(() => page.setOnline(false));
    expect(snapshot().isOnline).toBe(false);

    page.resolver.fails = false;
    await act(() => page.setOnline(true));
    expect(commandsSent()).toEqual(['reload']);
    expect(screen.UNSAFE_root.findAllByType('ActivityIndicator' as never)).toHaveLength(0);
    web.reload(second);
    expect(snapshot()).toMatchObject({ isOnline: true, isLoading: false });
    expect(page.state.needsReload).toBe(false);
  });

  it.each([
    ['history.pushState', `${second}?tab=2`, false],
    ['history.replaceState', `${homeUrl}?sorted`, false],
    ['a fragment link', `${homeUrl}#prices`, true],
  ])('%s: no page start, the badge does not stay', async (_change, url, asked) => {
    const { web, snapshot } = await renderedPage();
    web.load(homeUrl);
    if (asked) expect(web.request(url)).toBe(true);
    web.sameDocument(url);
    expect(snapshot().isLoading).toBe(false);
  });

  it('a link whose reply is a file: no loading badge, the page stays', async () => {
    const { page, web, nativeView, snapshot } = await renderedPage();
    web.load(homeUrl);
    const receipt = 'https://site.example/files/receipt';
    const loading: boolean[] = [];
    page.state.subscribe(() => loading.push(snapshot().isLoading));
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
    const { page, web, nativeView, snapshot } = await renderedPage();
    web.load(homeUrl);
    web.openWindow(url);
    expect(nativeView().props.source).toEqual({ uri: url });
    expect(page.host.calls).toEqual([]);
    web.load(url);
    expect(snapshot().isLoading).toBe(false);
  });

  it.each([
    ['target="_blank" to a phone number', 'tel:+15551234'],
    ['window.open of an app link', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('%s: handed to the host, the page stays', async (_link, url) => {
    const { page, web, nativeView } = await renderedPage();
    web.load(homeUrl);
    web.openWindow(url);
    expect(page.host.calls).toEqual([{ method: 'openExternal', args: { url } }]);
    expect(nativeView().props.source).toEqual({ uri: homeUrl });
  });

  it('window.open of a blank window leaves the page alone', async () => {
    const { page, web, nativeView } = await renderedPage();
    web.load(homeUrl);
    web.openWindow('about:blank');
    expect(nativeView().props.source).toEqual({ uri: homeUrl });
    expect(page.host.calls).toEqual([]);
  });

  it('a blob: link is refused with a log line that says why', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { web } = await renderedPage();
    web.load(homeUrl);
    const blob = 'blob:https://site.example/8f1c2a4e';
    expect(web.request(blob)).toBe(false);
    expect(log).toHaveBeenCalledWith(
      `The web view cannot open or save a file made by the page: ${blob}`,
    );
    log.mockRestore();
  });

  it('a link the policy hands to the host is refused to the web view', async () => {
    const { page, web } = await renderedPage();
    web.load(homeUrl);
    expect(web.request('mailto:team@site.example')).toBe(false);
    expect(page.host.calls).toEqual([
      { method: 'openExternal', args: { url: 'mailto:team@site.example' } },
    ]);
  });

  it.each([true, false])(
    'renderer gone (crashed: %s): a new web view loads the page it was on',
    async (didCrash) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { web, nativeView, snapshot } = await renderedPage();
      web.load(homeUrl);
      expect(web.request(second)).toBe(true);
      web.load(second);
      const dead = nativeView();
      web.rendererGone(didCrash);
      expect(nativeView()).not.toBe(dead);
      expect(nativeView().props.source).toEqual({ uri: second });
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`a new web view opens ${second}`));
      web.load(second);
      expect(snapshot()).toMatchObject({ isLoading: false, hasLoadedOnce: true });
      log.mockRestore();
    },
  );
});

describe('links leave the app only from a tap', () => {
  type Step =
    | ['request', string, RequestFlags | null, boolean]
    | ['load', string]
    | ['openWindow', string, boolean]
    | ['openLink', string];
  const refused = (url: string) => `Not opened outside the app, no tap started it: ${url}`;
  const pay = 'intent://pay/#Intent;scheme=bank;end';
  const tracker = 'https://ads.example/click';

  it.each<[string, Step[], string[], string[]]>([
    ['a tapped tel: link', [['request', 'tel:+15550100', tap, false]], ['tel:+15550100'], []],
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
      'a tapped link the server redirects to an app',
      [
        ['request', tracker, tap, true],
        ['request', pay, redirect, false],
      ],
      [pay],
      [],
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
        ['request', second, tap, true],
        ['load', second],
        ['request', pay, redirect, false],
      ],
      [],
      [refused(pay)],
    ],
    [
      "a redirect of the app's own load after a tap",
      [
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
        ['request', 'market://details?id=x', { ...tap, isForMainFrame: false }, false],
        ['request', 'market://details?id=y', { ...script, isForMainFrame: false }, false],
      ],
      ['market://details?id=x'],
      [refused('market://details?id=y')],
    ],
    [
      'a redirect after a tapped app link that went out',
      [
        ['request', 'tel:+15550100', tap, false],
        ['request', pay, redirect, false],
      ],
      ['tel:+15550100'],
      [refused(pay)],
    ],
    [
      "a frame's redirect does not inherit the page's tap",
      [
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
        ['request', 'http://news.example/a', tap, false],
        ['request', 'http://news.example/b', script, false],
      ],
      ['http://news.example/a'],
      [refused('http://news.example/b')],
    ],
    [
      'a request without the flags (the library unpatched) counts as untapped',
      [['request', 'tel:+15550100', null, false]],
      [],
      [refused('tel:+15550100')],
    ],
  ])('%s', async (_name, steps, handedOut, logs) => {
    const { page, web } = await renderedPage();
    web.load(homeUrl);
    for (const step of steps) {
      if (step[0] === 'request') expect(web.request(step[1], step[2])).toBe(step[3]);
      else if (step[0] === 'load') web.load(step[1]);
      else if (step[0] === 'openWindow') web.openWindow(step[1], step[2]);
      else act(() => page.state.openLink(step[1]));
    }
    await flush();
    expect(page.host.calls.map((call) => call.args?.url)).toEqual(handedOut);
    expect(page.logs).toEqual(logs);
  });

  it("a page's data: document: refused in place of the page, loaded in a frame", async () => {
    const { page, web } = await renderedPage();
    web.load(homeUrl);
    const made = 'data:text/html,<h1>Sign in</h1>';
    expect(web.request(made, { ...script, isForMainFrame: false })).toBe(true);
    expect(web.request(made, tap)).toBe(false);
    expect(page.logs).toEqual([
      "A page's data: address does not replace the app's page: data:text/html",
    ]);
  });
});

describe('what reaches the native view', () => {
  it('keeps the library’s multiple windows, handles new windows, allows full-screen video', async () => {
    const { nativeView } = await renderedPage();
    expect(nativeView().props).toMatchObject({
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
      allowsFullscreenVideo: true,
      allowFileAccess: false,
    });
  });

  it('moves the page clear of the soft keyboard and back', async () => {
    await renderedPage();
    // The display's outer view, which is measured and padded.
    const [frame] = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type !== 'string' && node.instance?.measureInWindow !== undefined,
    );
    frame.instance.measureInWindow = (measured: (...box: number[]) => void) =>
      measured(0, 24, 360, 700);
    const paddingBottom = () =>
      StyleSheet.flatten(frame.props.style as StyleProp<ViewStyle>).paddingBottom;

    const keyboard = (event: string, screenY: number, height: number) =>
      act(() => {
        DeviceEventEmitter.emit(event, {
          endCoordinates: { screenX: 0, screenY, width: 360, height },
        });
      });
    keyboard('keyboardDidShow', 424, 280);
    expect(paddingBottom()).toBe(300);
    keyboard('keyboardDidHide', 800, 0);
    expect(paddingBottom()).toBe(0);
    // A window that shrank for the keyboard by itself already ends above it.
    keyboard('keyboardDidShow', 724, 280);
    expect(paddingBottom()).toBe(0);
  });
});
