/**
 * Windows the site opens, under the library's own Android JavaScript: the opener's native view
 * reports a window waiting for a child view (`onOpenWindow` with `childWindowId`, the patched
 * `onCreateWindow`), each child view reports its own requests, pages and `window.close()`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { FakeDownloads } from '../../../test/fakes';
import { fakeServices } from '../../../test/fakeServices';
import { sendWebViewEvent } from '../../../test/nativeWebView';
import { homeUrl, browserPageFixture } from '../../../test/browserPageFixture';
import { createWebController } from '@/device/webView';
import type { BrowserPageState } from '@/browser/BrowserPageState';
import { sitePageFeatures } from '@/pageFeatures/sitePageFeatures';
import { PopupSheets } from '@/pageFeatures/popups/PopupSheets';
import { colors } from '@/ui/colors';

// Jest moves this call above the imports, so whatever they load that asks for the native module
// gets these stubs.
jest.mock('@modules/zumeko-native', () => ({
  flushCookies: jest.fn(async () => undefined),
  windowTop: jest.fn(async () => 0),
  printPage: jest.fn(async () => 'printing'),
}));

/**
 * Answers to navigation requests reach the native side through this call: first whether the load
 * may go on, then the lock identifier of the request. `request` below looks its answer up here.
 */
const answerNavigation = NativeWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
const printPage: jest.Mock = jest.requireMock('@modules/zumeko-native').printPage;
type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * The page's view comes first and the popup sheets after it, so `views()[0]` is the opener and the
 * windows follow in the order they opened.
 */
function Screen({ state }: { state: BrowserPageState }) {
  const { webController } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  return (
    <>
      {webController && (
        <webController.View backgroundColor={colors.background} canvasColor={colors.pageCanvas} />
      )}
      <PopupSheets popups={state.popups} />
    </>
  );
}

/**
 * The gesture decides what becomes of a link to another app: the tests below see the same `tel:`
 * address handed on with `tap` and refused with `noGesture`.
 */
const tap = { hasGesture: true, isForMainFrame: true, isRedirect: false };
const noGesture = { ...tap, hasGesture: false };
/**
 * Counts on through the whole file, so no two requests share an identifier.
 */
let lock = 0;

/** The events one native view sends, as `RNCWebViewClient` and `RNCWebChromeClient` send them. */
const native = (view: Node) => ({
  // Runs the handler inside `act`, so the state change and render it causes are done before the
  // test's next line.
  send(prop: string, nativeEvent: object) {
    act(() => view.props[prop]({ nativeEvent, persist() {}, preventDefault() {} }));
  },
  // Fields common to the events, with `target` as the view's tag. The other methods reach this one
  // through `this`, so a test can replace it to give a window a tag of its own.
  fields: (url: string) => ({
    target: 7,
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
  }),
  /** `onCreateWindow` with `childWindowsEnabled`: the window waits for a child view. */
  openWindow(childWindowId: number, hasGesture = true) {
    this.send('onOpenWindow', { targetUrl: '', childWindowId, hasGesture });
  },
  // The request is addressed by the view's `messagingModuleName` instead of going through a prop.
  // The result is the first argument of the answer that carries this lock. An answer must already
  // be there when it is looked up: with none, `find` gives undefined and the test throws here.
  request(url: string, flags: object = tap): boolean {
    lock += 1;
    const lockIdentifier = lock;
    sendWebViewEvent(
      'onShouldStartLoadWithRequest',
      { ...this.fields(url), ...flags, lockIdentifier },
      view.props.messagingModuleName,
    );
    return answerNavigation.mock.calls.find(([, id]) => id === lockIdentifier)![0];
  },
  // The start event is what sets a window's address and marks it as having shown a page. No
  // request is sent first, so the link rules are not asked.
  load(url: string) {
    this.send('onLoadingStart', { ...this.fields(url), loading: true });
    this.send('onLoadingFinish', this.fields(url));
  },
  closeWindow() {
    this.send('onCloseWindow', { url: '' });
  },
});

/**
 * Brings up the screen with the home page loaded in the opener, where each test begins. `views`
 * and `address` are functions because the tree changes with each window; an array taken earlier
 * would be out of date.
 */
async function renderedScreen() {
  const services = fakeServices();
  const browserPage = browserPageFixture({
    services,
    createWebController: () =>
      createWebController(
        sitePageFeatures(homeUrl, {
          share: { share: () => Promise.reject(new Error('no share')) },
          backButton: services.backButton,
          downloads: new FakeDownloads(),
        }),
      ),
  });
  render(<Screen state={browserPage.state} />);
  // The page's view is drawn only once the state holds a `webController`, so the mount has to
  // settle before `views()[0]` is read.
  await act(() => browserPage.mount());
  const views = (): Node[] => screen.UNSAFE_root.findAllByType('RNCWebView' as never);
  const main = native(views()[0]);
  main.load(homeUrl);
  // The addresses on the sheets, oldest window first; the pattern leaves out other texts, such as
  // the label of the close control.
  const address = () =>
    screen.queryAllByText(/^(https?:|about:)/).map((node) => node.props.children);
  return { browserPage, views, main, address };
}

beforeEach(() => {
  jest.useFakeTimers();
  answerNavigation.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('windows the site opens keep their opener', () => {
  it('a window shows in a child view of its own over the page, which stays as it was', async () => {
    const { browserPage, views, main, address } = await renderedScreen();
    main.openWindow(41);
    expect(views()).toHaveLength(2);
    const [opener, child] = views();
    // The child view takes the waiting window and loads nothing of its own.
    expect(child.props).toMatchObject({ childWindowId: 41, childWindowsEnabled: true });
    expect(child.props.source).toBeUndefined();
    expect(opener.props.source).toEqual({ uri: homeUrl });
    // No page has started in the window, so its `shownAddress` is still null and the sheet falls
    // back to this text.
    expect(address()).toEqual(['about:blank']);

    const popup = native(child);
    expect(popup.request('https://pay.example/checkout')).toBe(true);
    popup.load('https://pay.example/checkout');
    // The sheet shows the origin only: `/checkout` is dropped.
    expect(address()).toEqual(['https://pay.example']);
    // The window's delegate passes no page or progress events on to the screen, so its load leaves
    // the opener's loading state alone.
    expect(browserPage.state.getSnapshot().isLoading).toBe(false);

    // The window's page posts back and closes itself: the sheet goes, the page is there.
    popup.closeWindow();
    expect(views()).toHaveLength(1);
    expect(views()[0].props.source).toEqual({ uri: homeUrl });
  });

  it('a window of a window stacks; back goes back in the top one, then closes it', async () => {
    const { browserPage, views, main, address } = await renderedScreen();
    main.openWindow(1);
    const first = native(views()[1]);
    expect(first.request('https://site.example/wiki/page')).toBe(true);
    first.load('https://site.example/wiki/page');
    first.openWindow(2);
    expect(views().map((view) => view.props.childWindowId)).toEqual([undefined, 1, 2]);
    const second = native(views()[2]);
    second.load('https://help.example/');
    // A second page with `canGoBack` true gives the top window a history, so the first back press
    // has somewhere to go inside it.
    second.send('onLoadingStart', {
      ...second.fields('https://help.example/b'),
      loading: true,
      canGoBack: true,
    });
    expect(address()).toEqual(['https://site.example', 'https://help.example']);

    await act(async () => void browserPage.backButton.press());
    expect(views()).toHaveLength(3);
    // The page gone back to reports `canGoBack` false, the value in `fields`. Without this event
    // the next press would go to the window's history again instead of closing it.
    second.send('onLoadingStart', { ...second.fields('https://help.example/'), loading: true });
    await act(async () => void browserPage.backButton.press());
    expect(views()).toHaveLength(2);
    await act(async () => void browserPage.backButton.press());
    expect(views()).toHaveLength(1);
    // Then back is the page's own again: no window left, the exit question.
    await act(async () => void browserPage.backButton.press());
    expect(browserPage.presenter.exitDialogsShown).toBe(1);
  });

  it('the close control closes the window, a blank one too, and its web view goes', async () => {
    const { views, main } = await renderedScreen();
    // window.open() with no address: shown as the opener may write into it, never left behind.
    main.openWindow(5);
    expect(views()).toHaveLength(2);
    // The role query finds the host view, where `Pressable` puts its press handler as `onClick`.
    await act(async () => screen.getByRole('button', { name: 'Close window' }).props.onClick());
    expect(views()).toHaveLength(1);
  });

  // Each row is the first request of a new window: case name, address, flags, and the native calls
  // expected. An empty list means the address was refused and nothing was handed on.
  it.each<[string, string, object, string[]]>([
    [
      'a provider’s sign-in: a browser tab',
      'https://accounts.google.com/o/oauth2',
      tap,
      ['openBrowserTab'],
    ],
    [
      'another app from a tapped window',
      'intent://pay/#Intent;scheme=upi;end',
      tap,
      ['openExternal'],
    ],
    ['another app without a tap: refused', 'tel:+15550100', noGesture, []],
  ])('%s; the window, with nothing to show, closes', async (_case, url, flags, calls) => {
    const { browserPage, views, main } = await renderedScreen();
    // The window of the refused case was opened by a script; the others by a tap, whose gesture
    // Chromium gives the window's first navigation.
    main.openWindow(9, calls.length > 0);
    const popup = native(views()[1]);
    // No page has started yet, so `shown` is still false in the window's delegate and a prevented
    // main frame request closes the window.
    expect(popup.request(url, flags)).toBe(false);
    expect(browserPage.nativeChannel.calls.map((call) => call.method)).toEqual(calls);
    expect(views()).toHaveLength(1);
  });

  it('a window that already shows a page stays when a later link of it goes to another app', async () => {
    const { browserPage, views, main } = await renderedScreen();
    main.openWindow(3);
    const popup = native(views()[1]);
    // This load sets `shown`, which is why the prevented request that follows leaves the window
    // open, unlike in the cases above.
    popup.load('https://site.example/contact');
    expect(popup.request('tel:+15550100')).toBe(false);
    expect(browserPage.nativeChannel.calls).toEqual([
      { method: 'openExternal', args: { url: 'tel:+15550100' } },
    ]);
    expect(views()).toHaveLength(2);
  });

  it('a window of the site’s page has the page features of its own view: its print is its own', async () => {
    // `beforeEach` clears only `answerNavigation`, so calls to this mock from earlier tests are
    // dropped here.
    printPage.mockClear();
    const { views, main } = await renderedScreen();
    main.openWindow(6);
    const popup = native(views()[1]);
    // The opener's events carry 7, so the 12 expected below shows that the window's own view is
    // the one printed.
    popup.fields = (url: string) => ({ ...main.fields(url), target: 12 });
    popup.load('https://site.example/ticket');
    sendWebViewEvent(
      'onMessage',
      {
        ...popup.fields('https://site.example'),
        data: JSON.stringify({ zumeko: 'print' }),
        isMainFrame: true,
      },
      views()[1].props.messagingModuleName,
    );
    expect(printPage.mock.calls).toEqual([[12, 'https://site.example']]);
  });

  it('a window whose renderer is gone closes, as its opener cannot be given back', async () => {
    // Keeps the message out of the test output and records it for the check below; `finally`
    // restores the console even when an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { views, main } = await renderedScreen();
      main.openWindow(4);
      const popup = native(views()[1]);
      popup.load('https://site.example/print');
      popup.send('onRenderProcessGone', {
        ...popup.fields('https://site.example/print'),
        didCrash: true,
      });
      expect(views()).toHaveLength(1);
      expect(log.mock.calls).toEqual([
        ['Web view renderer of a window crashed; the window closes'],
      ]);
    } finally {
      log.mockRestore();
    }
  });
});
