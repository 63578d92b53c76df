/*
 * Drives a BrowserPageState against fakes and checks what reaches the user: addresses loaded and
 * reloaded in the web view, dialogs, snack bars, banners, and the snapshot the screen renders
 * from. Most tests build a page with browserPageFixture, mount it, then push events in through the
 * web view's delegate, the connectivity fake, the push and incoming-link streams, or the back
 * button. Results are read from what the fakes recorded, such as web.loads, web.calls,
 * nativeChannel.calls and logs. The clock is faked throughout, so lookups with a delay, heartbeats
 * and the hand-off wait move when a test advances it, and flush lets pending promises settle
 * before the checks.
 */
import { FakeNativeChannel, FakePresenter, flush } from '../../test/fakes';
import { fakeServices } from '../../test/fakeServices';
import { homeUrl, browserPageFixture } from '../../test/browserPageFixture';
import { overlayKey } from '@/browser/overlayKey';
import { BrowserPageState } from '@/browser/BrowserPageState';
import { NativeChannelError } from '@/device/nativeChannel/types';
import type { MessagingPort } from '@/device/messaging/types';
import type { BackendReply } from '@/push/BackendClient';
import { PushService } from '@/push/PushService';

// The fake clock has to be in place before a page is built: timers started on the real clock could
// neither be advanced nor counted with jest.getTimerCount().
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so no faked timer left by one test can fire in the next.
afterEach(() => jest.useRealTimers());

/** A messaging client that grants everything and hands out one token. */
function fakeMessaging(): MessagingPort {
  // The three subscribe methods below return this function as their unsubscribe. It has nothing to
  // undo, because no listener is kept.
  const none = () => undefined;
  return {
    initialize: () => {},
    setBackgroundMessageHandler: () => {},
    requestPermission: async () => {},
    subscribeTokenRefresh: () => none,
    subscribeMessages: () => none,
    subscribeOpenedApp: () => none,
    // null means that no notification launched the app, so a PushService built on this client gets
    // no launching link from here.
    getInitialNotification: async () => null,
    subscribeToTopic: async () => {},
    // The token is the same on every call, so a repeated registration can differ from the first
    // only in the backend's reply.
    getToken: async () => 'tok',
  };
}

describe('set-up', () => {
  /** What a new web view is told, in order, ending with its first address. */
  const webViewSetUp = (firstLoad: string) => ['delegate', `load ${firstLoad}`];

  // The plain case: nothing is waiting to be opened and the device is online, so one mount is
  // enough to get from the splash to a loading home page.
  it('online: creates one web view, set up in order, loading the home page', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    expect(browserPage.webViews).toHaveLength(1);
    // Exact equality also fixes the order. The delegate must be attached before the load, or the
    // page's first callbacks would have no one to receive them.
    expect(browserPage.web.calls).toEqual(webViewSetUp(homeUrl));
    expect(browserPage.state.getSnapshot()).toMatchObject({
      isStarting: false,
      isOnline: true,
      webController: browserPage.web,
    });
    expect(browserPage.presenter.offlineDialogs).toHaveLength(0);
    // Being online from the start is not a return of the connection, so "Back online" must stay
    // away.
    expect(browserPage.presenter.snackBars).toEqual([]);
  });

  // Two links arrive before there is a web view. There is room for one waiting link, so "latest"
  // replaces "first" and the home page is not loaded at all.
  it('starts on a link kept before the web view existed, and forgets it', async () => {
    const browserPage = browserPageFixture();
    browserPage.state.openLink('https://site.example/first');
    browserPage.state.openLink('https://site.example/latest');
    await browserPage.mount();
    expect(browserPage.web.loads).toEqual(['https://site.example/latest']);
    // The waiting link must be used up by the first load. If it were kept, this reconnect would
    // load it again and the list would hold two entries.
    await browserPage.reconnect();
    expect(browserPage.web.loads).toEqual(['https://site.example/latest']);
  });

  // The first check takes 1000 ms here, which leaves a gap between mount and the web view's
  // creation for a tapped notification to fall into.
  it('keeps a tapped link that arrives during the first check and starts on it', async () => {
    const browserPage = browserPageFixture();
    browserPage.resolver.delayMs = 1000;
    // Calls mount on the state itself and goes straight on, so the link is emitted while the
    // lookup is still pending.
    browserPage.state.mount();
    browserPage.push.links.emit('https://site.example/launch');
    // Lets the lookup answer. The web view is created after this, and the link emitted earlier
    // takes the place of the home page.
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    expect(browserPage.web.loads).toEqual(['https://site.example/launch']);
  });

  /** A screen created after the launch's answers, as the app creates it when they come soon. */
  async function screenAfterLaunch({
    online = true,
    launching,
  }: {
    online?: boolean;
    launching: string | null;
  }) {
    const services = fakeServices({ online });
    // The launching link must be set before facts() is asked for below, since the launch's answers
    // include it.
    services.incomingLinks.initial = Promise.resolve(launching);
    // Waiting here settles the launch's answers first. The fixture built next then finds them
    // ready, instead of starting with a check of its own.
    await services.value.launch.facts();
    return browserPageFixture({ services });
  }

  it.each([
    ['no launching link', null, homeUrl, []],
    [
      'a launching link of the site',
      'https://site.example/launch',
      'https://site.example/launch',
      [],
    ],
    [
      'a launching link of another site',
      'https://other.example/x',
      homeUrl,
      ['Ignored incoming link outside the site: https://other.example'],
    ],
  ])(
    'launch answered online before the page, %s: the web view comes with the page, loading at once',
    async (_name, launching, firstLoad, logs) => {
      const browserPage = await screenAfterLaunch({ launching });
      // Created and loading before the screen mounts: it is in the first render.
      expect(browserPage.webViews).toHaveLength(1);
      expect(browserPage.web.calls).toEqual(webViewSetUp(firstLoad));
      // Kept for the identity check below: toBe compares the object itself, so even an equal
      // snapshot built anew during mount would fail.
      const first = browserPage.state.getSnapshot();
      expect(first).toMatchObject({
        isStarting: false,
        isOnline: true,
        webController: browserPage.web,
      });
      await browserPage.mount();
      expect(browserPage.webViews).toHaveLength(1);
      expect(browserPage.web.loads).toEqual([firstLoad]);
      expect(browserPage.logs).toEqual(logs);
      // One lookup for launch and page together: mounting must reuse the launch's answer rather
      // than ask the resolver a second time.
      expect(browserPage.resolver.lookups).toHaveLength(1);
      // Set-up found it all done: the first render is kept, with no re-render.
      expect(browserPage.state.getSnapshot()).toBe(first);
      expect(browserPage.rebuilds).toBe(0);
      // The monitor listens to the device's connections.
      expect(browserPage.connectivity.changes.listenerCount).toBe(1);
    },
  );

  // The offline answer is known before the screen exists, so the state can be right in the first
  // render while the dialog still has to wait for mount.
  it('launch answered offline before the page: the offline screen at once, its dialog once on screen', async () => {
    const browserPage = await screenAfterLaunch({
      online: false,
      launching: 'https://site.example/offer',
    });
    expect(browserPage.webViews).toHaveLength(0);
    expect(browserPage.state.getSnapshot()).toMatchObject({ isStarting: false, isOnline: false });
    // A dialog needs a screen to appear on, so creating the state must not open one. The count
    // goes from 0 to 1 with the mount below.
    expect(browserPage.presenter.openOfflineDialogs).toBe(0);
    await browserPage.mount();
    expect(browserPage.presenter.openOfflineDialogs).toBe(1);
    await browserPage.setOnline(true);
    // The launching link waited for the connection.
    expect(browserPage.web.loads).toEqual(['https://site.example/offer']);
  });

  // Unlike the launch case above, this page finds out that it is offline during mount itself.
  it('offline: no web view, the offline dialog, no "Back online"', async () => {
    const browserPage = browserPageFixture({ online: false });
    await browserPage.mount();
    // No web view is created without a connection. It comes with the first return, as the "start
    // offline, return" row under connectivity shows.
    expect(browserPage.webViews).toHaveLength(0);
    expect(browserPage.presenter.openOfflineDialogs).toBe(1);
    expect(browserPage.state.getSnapshot()).toMatchObject({ isStarting: false, isOnline: false });
    expect(browserPage.presenter.snackBars).toEqual([]);
  });

  // The screen goes away while the first lookup is still pending, so its answer arrives at a state
  // that is already torn down.
  it('takes nothing and starts nothing when torn down during the first check', async () => {
    const browserPage = browserPageFixture();
    browserPage.resolver.delayMs = 1000;
    browserPage.state.mount();
    browserPage.state.unmount();
    // 5000 ms is well past the 1000 ms lookup, so the late answer has certainly come in before the
    // checks below.
    await jest.advanceTimersByTimeAsync(5000);
    await flush();
    expect(browserPage.webViews).toHaveLength(0);
    // Zero on both connectivity and monitor shows that the late answer did not subscribe after
    // unmount, when nothing would be left to remove the listener.
    expect(browserPage.connectivity.changes.listenerCount).toBe(0);
    expect(browserPage.monitor.changes.listenerCount).toBe(0);
    expect(browserPage.push.links.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(browserPage.rebuilds).toBe(0);
  });

  // Here set-up has finished, so every source has a listener to give back. A new subscription in
  // mount needs its release in unmount and a line in this list.
  it('tear-down leaves no listener, subscription or timer behind', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.state.unmount();
    expect(browserPage.connectivity.changes.listenerCount).toBe(0);
    expect(browserPage.monitor.changes.listenerCount).toBe(0);
    expect(browserPage.push.links.listenerCount).toBe(0);
    expect(browserPage.push.messages.listenerCount).toBe(0);
    expect(browserPage.push.registrationError.listenerCount).toBe(0);
    expect(browserPage.lifecycle.stream.listenerCount).toBe(0);
    expect(browserPage.backButton.listenerCount).toBe(0);
    // A mounted page runs the 60-second heartbeat, so a count of zero also shows that unmount
    // stopped it.
    expect(jest.getTimerCount()).toBe(0);
    expect(browserPage.presenter.disposed).toBe(true);
  });
});

describe('load lifecycle', () => {
  // Two signals can end a load, progress 100 and page finished, and they may both come, in either
  // order or repeatedly. The first one ends it; the rest must find nothing to change.
  it('progress 100 then page finished rebuilds once; repeats cost nothing', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    // Mounting may cause rebuilds of its own, so the test counts from here. Of the four calls
    // below, the 100 accounts for the single rebuild; 40, the finish and the second 100 add none.
    const before = browserPage.rebuilds;
    browserPage.web.delegate!.onProgress(40);
    browserPage.web.delegate!.onProgress(100);
    browserPage.web.delegate!.onPageFinished(homeUrl);
    browserPage.web.delegate!.onProgress(100);
    expect(browserPage.rebuilds - before).toBe(1);
    expect(browserPage.state.getSnapshot()).toMatchObject({
      isLoading: false,
      hasLoadedOnce: true,
    });
  });

  // Covers a page that reports full progress without a page-finished callback: if the badge waited
  // for that callback, it would stay up for good.
  it('progress 100 ends the badge, whether or not page finished follows', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    // Ends the first load, so the next page start shows the small badge. Before any page has
    // loaded, the overlay would be the full splash.
    browserPage.web.delegate!.onPageFinished(homeUrl);
    const overlay = () => overlayKey(browserPage.state.getSnapshot());
    browserPage.web.delegate!.onPageStarted('https://site.example/next');
    expect(overlay()).toBe('badge');
    // 99 is the boundary from below: the badge ends at exactly 100, not when the page is nearly
    // there.
    browserPage.web.delegate!.onProgress(99);
    expect(overlay()).toBe('badge');
    browserPage.web.delegate!.onProgress(100);
    expect(overlay()).toBe('none');
  });

  it('progress 100 ends the splash of the first page too', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    // hasLoadedOnce decides between splash and badge. It is still false here, so the change to
    // true below comes from the progress call.
    expect(browserPage.state.getSnapshot()).toMatchObject({ hasLoadedOnce: false });
    browserPage.web.delegate!.onProgress(100);
    expect(browserPage.state.getSnapshot()).toMatchObject({
      isLoading: false,
      hasLoadedOnce: true,
    });
  });

  // A failed load leaves a reload owed for the connection's return. Once the user has moved on to
  // another page, that debt must go, or the new page would be reloaded for no reason.
  it('a later page start shows loading again and clears a pending reload', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.web.delegate!.onPageFinished(homeUrl);
    // A failed load wants a reload on the connection's return, until a page starts.
    browserPage.web.delegate!.onWebResourceError({ isForMainFrame: true });
    // The error also triggers a fresh connectivity lookup. Letting it finish keeps its answer from
    // landing in the middle of the page start.
    await flush();
    browserPage.web.delegate!.onPageStarted('https://site.example/next');
    expect(browserPage.state.getSnapshot().isLoading).toBe(true);
    // Finishing matters: a drop while a page is still loading owes a reload by itself, which would
    // hide whether the old one was cleared.
    browserPage.web.delegate!.onPageFinished('https://site.example/next');
    await browserPage.reconnect();
    expect(browserPage.web.calls).not.toContain('reload');
  });

  // Each result of a download gets its own text, in the order the results came. The size limit
  // named to the user is 20 MB.
  it('a download of the page: the user is told what became of it, once the page is up', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.web.delegate!.onDownload({ kind: 'saved', fileName: 'prices.csv' });
    browserPage.web.delegate!.onDownload({ kind: 'tooLarge', fileName: 'huge.zip' });
    expect(browserPage.presenter.snackBars).toEqual([
      'Saved to Downloads: prices.csv',
      'Not saved: huge.zip is larger than 20 MB',
    ]);
    // A download can outlive the screen. Its result then has no screen to appear on, so the count
    // stays at two.
    browserPage.state.unmount();
    browserPage.web.delegate!.onDownload({ kind: 'failed', fileName: 'late.csv' });
    expect(browserPage.presenter.snackBars).toHaveLength(2);
  });

  it('a question before a download: the user’s answer, and no once the page is gone', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    // The presenter takes its answers from this queue in order: yes for the first question, no for
    // the second.
    browserPage.presenter.downloadAnswers.push(true, false);
    // "as const" keeps kind as the literal 'several' instead of widening it to string, which the
    // delegate's parameter type needs.
    const question = { kind: 'several', site: 'site.example' } as const;
    expect(await browserPage.web.delegate!.onDownloadQuestion(question)).toBe(true);
    expect(await browserPage.web.delegate!.onDownloadQuestion(question)).toBe(false);
    browserPage.state.unmount();
    // A yes is waiting in the queue, yet the answer below must be false: after unmount the
    // presenter is not asked at all, which the question count of two confirms.
    browserPage.presenter.downloadAnswers.push(true);
    expect(await browserPage.web.delegate!.onDownloadQuestion(question)).toBe(false);
    expect(browserPage.presenter.downloadQuestions).toHaveLength(2);
  });

  // A failed main page has three effects: the loading overlay ends, a reload is owed for the
  // connection's return, and connectivity is looked up again, since the failure may mean that the
  // device is offline.
  it('a main-frame error ends loading, marks a reload and asks for a fresh answer', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    // Mounting has already made lookups, so the error's own lookup is measured as one more than
    // this number.
    const lookups = browserPage.resolver.lookups.length;
    browserPage.web.delegate!.onWebResourceError({ isForMainFrame: true });
    expect(browserPage.state.getSnapshot()).toMatchObject({
      isLoading: false,
      hasLoadedOnce: true,
    });
    await flush();
    expect(browserPage.resolver.lookups.length).toBe(lookups + 1);
    await browserPage.reconnect();
    // Exactly one reload: the failed load and the drop within reconnect must not each add their
    // own.
    expect(browserPage.web.calls.filter((call) => call === 'reload')).toHaveLength(1);
  });

  // Only a clear true counts as the page itself failing. false is a failed part of the page, and
  // null or undefined means that the flag was not given; all three are treated alike.
  it.each([false, null, undefined])(
    'an error with main-frame flag %s changes nothing',
    async (flag) => {
      const browserPage = browserPageFixture();
      await browserPage.mount();
      // With the page finished, the reconnect below has no interrupted load to make up for, so a
      // reload could come only from the error.
      browserPage.web.delegate!.onPageFinished(homeUrl);
      const before = browserPage.rebuilds;
      const lookups = browserPage.resolver.lookups.length;
      browserPage.web.delegate!.onWebResourceError({ isForMainFrame: flag });
      await flush();
      expect(browserPage.rebuilds).toBe(before);
      expect(browserPage.resolver.lookups.length).toBe(lookups);
      await browserPage.reconnect();
      expect(browserPage.web.calls).not.toContain('reload');
    },
  );

  // A web view can still report after the screen is gone. Each callback, and a lost connection,
  // must then leave the state untouched and open no dialog.
  it('callbacks after tear-down make no state update', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    const delegate = browserPage.web.delegate!;
    browserPage.state.unmount();
    const before = browserPage.rebuilds;
    delegate.onPageStarted(homeUrl);
    delegate.onProgress(100);
    delegate.onPageFinished(homeUrl);
    delegate.onWebResourceError({ isForMainFrame: true });
    await browserPage.setOnline(false);
    expect(browserPage.rebuilds).toBe(before);
    expect(browserPage.presenter.offlineDialogs).toHaveLength(0);
  });
});

describe('openLink', () => {
  // A link goes one of three ways: an absolute https address loads in the web view, other absolute
  // addresses go to the native side, and text that is not an absolute URL is dropped with one log
  // line. http counts as external even on the site's own host.
  it.each([
    ['https://site.example/a', 'load'],
    ['http://site.example/a', 'external'],
    ['HTTPS://SITE.EXAMPLE/A', 'load'],
    ['mailto:hi@site.example', 'external'],
    ['tel:+15550100', 'external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'external'],
    ['javascript:alert(1)', 'external'],
    ['file:///data/local/secret.html', 'external'],
    ['data:text/html,<h1>x</h1>', 'external'],
    ['about:blank', 'external'],
    ['site.example/no-scheme', 'dropped'],
    ['', 'dropped'],
    ['/relative/path', 'dropped'],
  ])('%s → %s', async (url, outcome) => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.state.openLink(url);
    await flush();
    // The first load is the home page from mount, so slice(1) leaves what openLink caused.
    const loads = browserPage.web.loads.slice(1);
    const handedOver = browserPage.nativeChannel.calls.filter(
      (call) => call.method === 'openExternal',
    );
    expect(loads).toEqual(outcome === 'load' ? [new URL(url).href] : []);
    expect(handedOver).toEqual(
      outcome === 'external' ? [{ method: 'openExternal', args: { url } }] : [],
    );
    expect(browserPage.logs).toHaveLength(outcome === 'dropped' ? 1 : 0);
    // Nothing waits for the connection's return either.
    await browserPage.reconnect();
    expect(browserPage.web.loads.slice(1)).toEqual(loads);
  });

  // Sign-in pages of a provider open in a browser tab instead of the web view. The host is
  // compared after parsing, so capitals, a final dot or fullwidth letters do not get such a page
  // into the web view.
  it.each([
    ['a provider', 'https://accounts.google.com/o/oauth2/v2/auth?state=s3cret', ''],
    ['a provider in capitals', 'HTTPS://ACCOUNTS.GOOGLE.COM/x', 'https://accounts.google.com/x'],
    ['a provider with its final dot', 'https://accounts.google.com./x', ''],
    [
      'a provider in fullwidth letters',
      'https://ａｃｃｏｕｎｔｓ.google.com/x',
      'https://accounts.google.com/x',
    ],
  ])('%s: the browser tab, whatever brought it', async (_name, url, tabUrl) => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.state.openLink(url);
    await flush();
    // Neither a load nor an openExternal call: the page takes a third route, openBrowserTab, and
    // takes it once.
    expect(browserPage.web.loads.slice(1)).toEqual([]);
    expect(browserPage.nativeChannel.calls).toEqual([
      { method: 'openBrowserTab', args: { url: tabUrl || url } },
    ]);
    // The origin only: the sign-in's state stays out of the log.
    expect(browserPage.logs).toEqual([
      `Sign-in page of ${new URL(tabUrl || url).origin} opened in a browser tab`,
    ]);
  });

  // URL parsing normalises the host: fullwidth letters become plain ones, a soft hyphen
  // disappears, and bücher becomes xn--bcher-kva. What loads must be that form, the same for a
  // link opened at once and for one that waited.
  it.each([
    ['fullwidth letters', 'https://ｓｉｔｅ.example/a?b#c', 'https://site.example/a?b#c'],
    ['a soft hyphen', 'https://si\u00ADte.example/a', 'https://site.example/a'],
    ['Unicode', 'https://bücher.example/a', 'https://xn--bcher-kva.example/a'],
  ])(
    'loads a link with %s as the web view reads it, now or once online',
    async (_name, url, read) => {
      const browserPage = browserPageFixture();
      await browserPage.mount();
      browserPage.state.openLink(url);
      await browserPage.setOnline(false);
      // The same link again, now offline, so it goes through the waiting slot. That gives the
      // second "read" in the list below, after the one loaded at once.
      browserPage.state.openLink(url);
      await browserPage.setOnline(true);
      expect(browserPage.web.loads).toEqual([homeUrl, read, read]);
    },
  );

  it.each([
    [
      'https://example.com%80/',
      'Ignored link that is not an absolute URL: https://example.com%80/',
    ],
    [
      'https://ho\u0007st/\u001b[2J',
      'Ignored link that is not an absolute URL: https://ho\u2407st/\u241b[2J',
    ],
    ['http://1.2.3.08/', 'Ignored link that is not an absolute URL: http://1.2.3.08/'],
    [
      'https://مثال.example/a',
      'Ignored link with a host the app cannot read: مثال.example: https://مثال.example/a',
    ],
  ])('refuses %j with one visible log line', async (url, line) => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.state.openLink(url);
    await flush();
    expect(browserPage.web.loads.slice(1)).toEqual([]);
    expect(browserPage.nativeChannel.calls).toEqual([]);
    expect(browserPage.logs).toEqual([line]);
  });

  // Offline, one link can wait. "two" replaces "one", and the connection's return loads it instead
  // of reloading the page that was cut short.
  it('keeps the latest link while offline and loads it when the connection returns', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    await browserPage.setOnline(false);
    browserPage.state.openLink('https://site.example/one');
    browserPage.state.openLink('https://site.example/two');
    expect(browserPage.web.loads).toEqual([homeUrl]);
    // The home page was still loading when the connection went: the link replaces its reload.
    await browserPage.setOnline(true);
    expect(browserPage.web.loads).toEqual([homeUrl, 'https://site.example/two']);
    expect(browserPage.web.calls).not.toContain('reload');
    // A second return finds nothing waiting: the link was used up by its load and is not opened
    // again.
    await browserPage.reconnect();
    expect(browserPage.web.loads).toEqual([homeUrl, 'https://site.example/two']);
  });
});

describe('links from outside the app', () => {
  // Links from other apps face a stricter rule than openLink: they must have the site's exact
  // origin, and the rest are ignored, not handed to the native side. The whole origin counts, so
  // http and site.example.other.example both fail. Each row gives the link, the first address
  // loaded, and the log line or null.
  it.each([
    ['https://site.example/orders/7?from=mail', 'https://site.example/orders/7?from=mail', null],
    ['HTTPS://SITE.EXAMPLE/a', 'https://site.example/a', null],
    ['https://ｓｉ\u00ADｔｅ.example/a', 'https://site.example/a', null],
    [
      'https://bücher.example/a',
      homeUrl,
      'Ignored incoming link outside the site: https://xn--bcher-kva.example',
    ],
    ['https://site.example%80/', homeUrl, 'Ignored incoming link that is not an absolute URL'],
    [
      'https://other.example/a?token=secret',
      homeUrl,
      'Ignored incoming link outside the site: https://other.example',
    ],
    [
      'https://site.example.other.example/',
      homeUrl,
      'Ignored incoming link outside the site: https://site.example.other.example',
    ],
    [
      'http://site.example/a',
      homeUrl,
      'Ignored incoming link outside the site: http://site.example',
    ],
    ['javascript:alert(1)', homeUrl, 'Ignored incoming link outside the site: javascript:'],
    ['site.example/a', homeUrl, 'Ignored incoming link that is not an absolute URL'],
  ])('launched by %s: starts on %s', async (link, firstLoad, logLine) => {
    const browserPage = browserPageFixture();
    browserPage.incomingLinks.initial = Promise.resolve(link);
    await browserPage.mount();
    expect(browserPage.web.loads).toEqual([firstLoad]);
    // The log names the origin at most, so a query such as token=secret does not end up in it.
    // javascript: has no such origin, and its scheme is logged instead.
    expect(browserPage.logs).toEqual(logLine === null ? [] : [logLine]);
    expect(browserPage.nativeChannel.calls).toEqual([]);
  });

  // Failing to read the launching link must not stop the start: the rejection becomes a log line
  // and the home page loads as if there had been no link.
  it('starts on the home page when the launching link cannot be read', async () => {
    const browserPage = browserPageFixture();
    browserPage.incomingLinks.initial = Promise.reject(new Error('no activity'));
    await browserPage.mount();
    expect(browserPage.web.loads).toEqual([homeUrl]);
    expect(browserPage.logs).toEqual(['Could not read the launching link: Error: no activity']);
  });

  // Here the launching link is read during mount, with no web view to take it. It has to wait in
  // the state until the first web view is created.
  it('keeps the launching link through an offline start and opens it when online', async () => {
    const browserPage = browserPageFixture({ online: false });
    browserPage.incomingLinks.initial = Promise.resolve('https://site.example/offer');
    await browserPage.mount();
    expect(browserPage.webViews).toHaveLength(0);
    await browserPage.setOnline(true);
    expect(browserPage.web.loads).toEqual(['https://site.example/offer']);
  });

  // Covers both states in one run: "one" loads at once, other.example is ignored, and of the two
  // links that arrive offline, "three" replaces "two".
  it('loads links that arrive while running; while offline the latest waits', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.incomingLinks.stream.emit('https://site.example/one');
    browserPage.incomingLinks.stream.emit('https://other.example/x');
    await browserPage.setOnline(false);
    browserPage.incomingLinks.stream.emit('https://site.example/two');
    browserPage.incomingLinks.stream.emit('https://site.example/three');
    // Checked while still offline: neither waiting link may reach the web view yet.
    expect(browserPage.web.loads).toEqual([homeUrl, 'https://site.example/one']);
    await browserPage.setOnline(true);
    expect(browserPage.web.loads).toEqual([
      homeUrl,
      'https://site.example/one',
      'https://site.example/three',
    ]);
    expect(browserPage.logs).toEqual([
      'Ignored incoming link outside the site: https://other.example',
    ]);
  });

  it('unsubscribes from incoming links when the screen unmounts', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.state.unmount();
    expect(browserPage.incomingLinks.stream.listenerCount).toBe(0);
  });
});

describe('links handed to the native side', () => {
  // A main-frame request started by a tap, which is what a link to another app needs to be handed
  // over. The hand-off tests further down show the same kind of request refused without a tap.
  const tapped = (url: string) => ({ url, fromTap: true, isForMainFrame: true });
  // The link names its own fallback page in encoded form, but the state does not take it from
  // here. When the native side answers null, nothing loads, although this text still holds the
  // address.
  const intentLink =
    'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fsite.example%2Fapp;end';
  const fallback = 'https://site.example/app';

  // The native side's answer decides what follows: null means that an app took the link, and
  // loadInWebView names a page to show instead. A fallback that is no web page is neither loaded
  // nor handed on, and a failure leaves the current page alone.
  it.each<[string, (channel: FakeNativeChannel) => void, string[]]>([
    ['an app took it', (channel) => (channel.reply = null), []],
    [
      'no app took it: its fallback page',
      (channel) => (channel.reply = { loadInWebView: fallback }),
      [fallback],
    ],
    [
      'no app took it: a fallback that is no web page',
      (channel) => (channel.reply = { loadInWebView: 'javascript:alert(1)' }),
      [],
    ],
    [
      'the native side failed',
      (channel) => (channel.failure = new NativeChannelError('No Activity found')),
      [],
    ],
  ])('a link in the site when %s', async (_name, answer, loaded) => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    answer(browserPage.nativeChannel);
    // 'prevent' keeps the web view from trying the intent address itself. The native side's answer
    // comes later, hence the flush before the checks.
    expect(browserPage.web.delegate!.onNavigationRequest(tapped(intentLink))).toBe('prevent');
    await flush();
    expect(browserPage.nativeChannel.calls).toEqual([
      { method: 'openExternal', args: { url: intentLink } },
    ]);
    expect(browserPage.web.loads.slice(1)).toEqual(loaded);
  });

  it('an http fallback page opens outside the app, as every http page does', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    const { nativeChannel } = browserPage;
    // Bound because it is called on its own below, where the method would otherwise lose the fake
    // as its "this".
    const answer = nativeChannel.openExternal.bind(nativeChannel);
    // Only the intent link names a page; the http page then opens in the browser.
    nativeChannel.reply = { loadInWebView: 'http://site.example/app' };
    // Answers the first call with the http page, then sets the reply to null. Without that, the
    // hand-over of the http page would be answered with the same page again.
    nativeChannel.openExternal = async (url) => {
      const reply = await answer(url);
      nativeChannel.reply = null;
      return reply;
    };
    browserPage.web.delegate!.onNavigationRequest(tapped(intentLink));
    await flush();
    expect(browserPage.nativeChannel.calls.map((call) => call.args)).toEqual([
      { url: intentLink },
      { url: 'http://site.example/app' },
    ]);
    expect(browserPage.web.loads.slice(1)).toEqual([]);
  });

  // The same fallback handling must apply when the link comes through openLink rather than from a
  // navigation in the web view.
  it('a link from a notification: the fallback page loads too', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.nativeChannel.reply = { loadInWebView: fallback };
    browserPage.state.openLink(intentLink);
    await flush();
    expect(browserPage.web.loads.slice(1)).toEqual([fallback]);
  });

  it('answers at once, without waiting for the native side', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    // A promise that does not settle: if the delegate waited for the native side, no decision
    // would come back. The web view needs it in the same call.
    browserPage.nativeChannel.openExternal = () => new Promise(() => undefined);
    expect(browserPage.web.delegate!.onNavigationRequest(tapped('tel:1'))).toBe('prevent');
  });
});

describe('connectivity', () => {
  type Step = 'offline' | 'online' | 'mainFrameError' | 'retry' | 'started' | 'finished';
  // Totals over the whole run, closed dialogs included: drop, return and drop again gives dialogs
  // 2, although one is open at the end.
  type Outcome = { webViews: number; reloads: number; dialogs: number; snackBars: string[] };
  // Each row gives a name, whether the start is online, the steps and the totals. A reload is owed
  // when a load failed or the connection went during it; a page that started and finished offline
  // owes none. In the "return twice" row the drop falls between started and finished, so the first
  // return reloads once and the second finds nothing owed. One web view serves the whole run,
  // however often the connection drops.
  it.each<[string, boolean, Step[], Outcome]>([
    ['start online', true, [], { webViews: 1, reloads: 0, dialogs: 0, snackBars: [] }],
    [
      'start offline, return',
      false,
      ['online'],
      { webViews: 1, reloads: 0, dialogs: 1, snackBars: ['Back online'] },
    ],
    [
      'drop and return',
      true,
      ['finished', 'offline', 'online'],
      { webViews: 1, reloads: 0, dialogs: 1, snackBars: ['Back online'] },
    ],
    [
      'drop, return, drop again',
      true,
      ['finished', 'offline', 'online', 'offline'],
      { webViews: 1, reloads: 0, dialogs: 2, snackBars: ['Back online'] },
    ],
    [
      'drop while the first page loads, return',
      true,
      ['offline', 'online'],
      { webViews: 1, reloads: 1, dialogs: 1, snackBars: ['Back online'] },
    ],
    [
      'drop while a later page loads, it finishes without its resources, return twice',
      true,
      ['finished', 'started', 'offline', 'finished', 'online', 'offline', 'online'],
      { webViews: 1, reloads: 1, dialogs: 2, snackBars: ['Back online', 'Back online'] },
    ],
    [
      'a page loaded while offline, return',
      true,
      ['finished', 'offline', 'started', 'finished', 'online'],
      { webViews: 1, reloads: 0, dialogs: 1, snackBars: ['Back online'] },
    ],
    [
      'drop after a failed load, return',
      true,
      ['mainFrameError', 'offline', 'online'],
      { webViews: 1, reloads: 1, dialogs: 1, snackBars: ['Back online'] },
    ],
    [
      'retry offline twice',
      false,
      ['retry', 'retry'],
      {
        webViews: 0,
        reloads: 0,
        dialogs: 1,
        snackBars: ['Still no internet connection', 'Still no internet connection'],
      },
    ],
  ])('%s', async (_name, online, steps, expected) => {
    const browserPage = browserPageFixture({ online });
    await browserPage.mount();
    for (const step of steps) {
      if (step === 'offline') await browserPage.setOnline(false);
      if (step === 'online') await browserPage.setOnline(true);
      if (step === 'mainFrameError')
        browserPage.web.delegate!.onWebResourceError({ isForMainFrame: true });
      if (step === 'retry') await browserPage.state.retryConnection();
      if (step === 'started')
        browserPage.web.delegate!.onPageStarted('https://zumeko.example/next');
      if (step === 'finished')
        browserPage.web.delegate!.onPageFinished('https://zumeko.example/next');
      // Lets each step settle before the next. Otherwise the lookup after a main-frame error could
      // mix with the drop that follows it.
      await flush();
    }
    expect(browserPage.webViews).toHaveLength(expected.webViews);
    // A run that stays offline has no web view, so web is undefined there and the fallback to an
    // empty list counts as zero reloads.
    expect(browserPage.web?.calls.filter((call) => call === 'reload') ?? []).toHaveLength(
      expected.reloads,
    );
    expect(browserPage.presenter.snackBars).toEqual(expected.snackBars);
    expect(browserPage.presenter.offlineDialogs).toHaveLength(expected.dialogs);
    // Holds for each row whatever its steps: one dialog is open if the run ends offline, and none
    // if it ends online.
    expect(browserPage.presenter.openOfflineDialogs).toBe(
      browserPage.state.getSnapshot().isOnline ? 0 : 1,
    );
  });

  // "Offline" can be reported repeatedly and by several routes, here the device's change event and
  // a retry. The dialog belongs to the change of state, not to each report.
  it('going offline shows one dialog, however often it is asked', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    await browserPage.setOnline(false);
    // Offline reported again, and a retry that finds it still offline.
    browserPage.connectivity.change(['none']);
    await flush();
    await browserPage.state.retryConnection();
    expect(browserPage.presenter.offlineDialogs).toHaveLength(1);
    expect(browserPage.state.getSnapshot().isOnline).toBe(false);
    await browserPage.setOnline(true);
    expect(browserPage.presenter.openOfflineDialogs).toBe(0);
    // Mounting online does not register for push by itself, so this one call comes from the
    // connection's return.
    expect(browserPage.push.registerCalls).toBe(1);
  });

  it('a retry that finds the device online: one web view, one "Back online", dialog closed', async () => {
    const browserPage = browserPageFixture({ online: false });
    await browserPage.mount();
    // Changes what a lookup finds without announcing a change, so the retry is what discovers the
    // connection.
    browserPage.connectivity.kinds = ['wifi'];
    // Not awaited yet, so that the snapshot can be read mid-check, while isCheckingConnection is
    // true.
    const retry = browserPage.state.retryConnection();
    expect(browserPage.state.getSnapshot().isCheckingConnection).toBe(true);
    await retry;
    await flush();
    expect(browserPage.webViews).toHaveLength(1);
    // The retry and the return to online both lead here, yet the message appears once and the web
    // view is created once.
    expect(browserPage.presenter.snackBars).toEqual(['Back online']);
    expect(browserPage.presenter.openOfflineDialogs).toBe(0);
    expect(browserPage.state.getSnapshot()).toMatchObject({
      isCheckingConnection: false,
      isOnline: true,
    });
  });

  // A page can fail while the device is online, for instance when the server is down. No offline
  // dialog fits then, and reloading at once could just fail again, so the reload waits for the
  // next return of the connection.
  it('a failed load while the connection is fine keeps the reload for later', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.web.delegate!.onWebResourceError({ isForMainFrame: true });
    await flush();
    expect(browserPage.presenter.offlineDialogs).toHaveLength(0);
    expect(browserPage.web.calls).not.toContain('reload');
    await browserPage.reconnect();
    expect(browserPage.web.calls).toContain('reload');
  });
});

describe('back', () => {
  it('walks back through the history without asking', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.web.history = true;
    // true tells the system that the press was handled, so it does not close the app. It is
    // returned before the history has been looked at, as the flush after it shows.
    expect(browserPage.backButton.press()).toBe(true);
    await flush();
    expect(browserPage.web.calls).toContain('back');
    expect(browserPage.presenter.exitDialogsShown).toBe(0);
  });

  // undefined stands for a dialog dismissed without a choice. Leaving the app takes a clear true,
  // so dismissal counts as no.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('on the first page asks; answer %s closes the app %i times', async (answer, exits) => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.presenter.exitAnswers = [answer];
    browserPage.backButton.press();
    await flush();
    expect(browserPage.presenter.exitDialogsShown).toBe(1);
    expect(browserPage.exits).toHaveLength(exits);
  });

  // The second press comes while the first one is still being dealt with and must not stack
  // another dialog. Once that dialog is answered, a further press may ask again, so the total goes
  // to 2, not 3.
  it.each([
    ['on the first page', true],
    ['during the splash', false],
  ])('two quick back presses %s open one exit dialog', async (_name, withWebView) => {
    const browserPage = browserPageFixture();
    if (withWebView) await browserPage.mount();
    else {
      // The clock is not advanced in this branch, so the 3000 ms lookup stays pending and the
      // presses fall in the splash.
      browserPage.resolver.delayMs = 3000;
      browserPage.state.mount();
    }
    browserPage.backButton.press();
    browserPage.backButton.press();
    await flush();
    expect(browserPage.presenter.exitDialogsShown).toBe(1);
    browserPage.backButton.press();
    await flush();
    expect(browserPage.presenter.exitDialogsShown).toBe(2);
    browserPage.state.unmount();
  });

  it('asks during the splash, before the web view exists', async () => {
    const browserPage = browserPageFixture();
    browserPage.resolver.delayMs = 3000;
    browserPage.state.mount();
    browserPage.backButton.press();
    await flush();
    // Confirms that the press really came before the web view: there is no history to consult yet,
    // so the question is asked directly.
    expect(browserPage.webViews).toHaveLength(0);
    expect(browserPage.presenter.exitDialogsShown).toBe(1);
    browserPage.state.unmount();
  });
});

describe('push', () => {
  // A banner without a link has nothing to open, so its onOpen must be undefined rather than a
  // function that does nothing; the presenter can tell the two apart by that.
  it('shows banners while mounted, with "Open" only for a link, and opens it', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.push.messages.emit({ title: 'Hi', body: '', url: null });
    browserPage.push.messages.emit({
      title: 'Deal',
      body: 'Now',
      url: 'https://site.example/deal',
    });
    expect(browserPage.presenter.banners.map((banner) => banner.onOpen === undefined)).toEqual([
      true,
      false,
    ]);
    // "Open" goes the same way as other links: an https address loads in the web view.
    browserPage.presenter.banners[1].onOpen!();
    expect(browserPage.web.loads.at(-1)).toBe('https://site.example/deal');
  });

  it('opens links from tapped notifications', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.push.links.emit('https://site.example/tapped');
    expect(browserPage.web.loads.at(-1)).toBe('https://site.example/tapped');
  });

  // The same text is set twice with null in between. Both failures give a notice and the clearing
  // gives none, so two notices come from three changes.
  it('shows each new failure text with "Retry", nothing when it is cleared', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    browserPage.push.registrationError.set({ text: 'Server replied HTTP 500 from x\n' });
    browserPage.push.registrationError.set({ text: null });
    browserPage.push.registrationError.set({ text: 'Server replied HTTP 500 from x\n' });
    expect(browserPage.presenter.failures.map((failure) => failure.text)).toHaveLength(2);
    browserPage.presenter.failures[0].onRetry();
    expect(browserPage.push.registerCalls).toBe(1);
  });

  // Runs the real PushService, since the point is how it and the page work together: a failure
  // that repeats the last text must still count as new.
  it('a "Retry" that fails with the same text shows the notice again', async () => {
    const replies: BackendReply[] = [];
    const backend = {
      baseUrl: 'https://push.example',
      // The list of replies stays empty, so every post falls back to the 500 reply and every
      // attempt fails with the same text.
      post: async () => replies.shift() ?? { status: 500, body: '', url: 'https://push.example/x' },
    };
    const push = new PushService({ messaging: fakeMessaging(), backend, log: () => {} });
    const presenter = new FakePresenter();
    // push and presenter come after the spread, so they replace the fakes that fakeServices
    // supplies.
    const state = new BrowserPageState({ ...fakeServices().value, push, presenter });
    // The page has to be listening before the service starts, so that it is there when the first
    // failure arrives.
    state.mount();
    await flush();
    await push.start();

    presenter.failures[0].onRetry();
    await flush();

    // If a failure with unchanged text were passed over, one entry would be left here, and
    // pressing "Retry" would seem to do nothing.
    expect(presenter.failures.map((failure) => failure.text)).toEqual([
      'Server replied HTTP 500 from https://push.example/x\n',
      'Server replied HTTP 500 from https://push.example/x\n',
    ]);
    state.unmount();
  });

  // While offline the tick is skipped, not saved up: after the second minute the count is still 1.
  it('beats every 60 seconds while online and skips ticks while offline', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(browserPage.push.heartbeats).toBe(1);
    await browserPage.setOnline(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(browserPage.push.heartbeats).toBe(1);
  });

  // Resuming at 50 s beats at once and restarts the minute. At 100 s the count is still 1, though
  // the old timer would have beaten at 60 s; at 110 s, a full minute after the resume, it is 2.
  it('follows the app lifecycle: resume beats at once and restarts, pause stops', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    await jest.advanceTimersByTimeAsync(50_000);
    browserPage.lifecycle.stream.emit('active');
    expect(browserPage.push.heartbeats).toBe(1);
    await jest.advanceTimersByTimeAsync(50_000);
    expect(browserPage.push.heartbeats).toBe(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(browserPage.push.heartbeats).toBe(2);
    browserPage.lifecycle.stream.emit('inactive');
    browserPage.lifecycle.stream.emit('background');
    // Two minutes would bring two more beats if either the timer or the pause were mishandled. The
    // count stays at 2 because the page does not beat in the background.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(browserPage.push.heartbeats).toBe(2);
  });
});

describe('a first page handed off', () => {
  // Not started by a tap, and still opened in the provider's tab: the tap rule applies to links
  // for other apps, not to sign-in pages.
  const provider = { url: 'https://accounts.google.com/o/oauth2/v2/auth?x=1', fromTap: false };
  const appLink = { url: 'intent://pay/#Intent;scheme=upi;end', fromTap: true };
  const refused = { url: 'upi://pay?pa=shop@bank', fromTap: false };
  // How long the splash stays after a hand-off before the hand-off screen replaces it. The tests
  // check both sides: still the splash at 799 ms, replaced at 800 ms.
  const waitMs = 800;

  // Mounts a page whose home address is still loading and has its first navigation handed off.
  // shown() reads the snapshot anew on each call, and puts firstPageHandedOff before the overlay
  // because that screen replaces the page rather than covering it.
  async function handedOff(request: { url: string; fromTap: boolean }) {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    const decision = browserPage.web.delegate!.onNavigationRequest({
      ...request,
      isForMainFrame: true,
    });
    expect(decision).toBe('prevent');
    const shown = () => {
      const snapshot = browserPage.state.getSnapshot();
      return snapshot.firstPageHandedOff ? 'hand-off screen' : overlayKey(snapshot);
    };
    return { browserPage, shown };
  }

  it.each([
    ['the provider’s tab', provider],
    ['another app', appLink],
  ])(
    'to %s: the splash stays while the app is away, and ends once it is back',
    async (_to, request) => {
      const { browserPage, shown } = await handedOff(request);
      // While the app is away the wait must not run out. 60 seconds pass here without a change,
      // and the 800 ms are counted from the return.
      browserPage.lifecycle.stream.emit('background');
      jest.advanceTimersByTime(60_000);
      expect(shown()).toBe('full');
      browserPage.lifecycle.stream.emit('active');
      jest.advanceTimersByTime(waitMs - 1);
      expect(shown()).toBe('full');
      jest.advanceTimersByTime(1);
      expect(shown()).toBe('hand-off screen');
    },
  );

  it('the cut-short load still reports its end: no page shows for it, the hand-off screen comes', async () => {
    const { browserPage, shown } = await handedOff(refused);
    // Normally either of these two calls ends the splash. After a hand-off they belong to the
    // stopped load, and ending the splash for them would uncover an empty page.
    browserPage.web.delegate!.onPageFinished(homeUrl);
    browserPage.web.delegate!.onProgress(100);
    expect(shown()).toBe('full');
    jest.advanceTimersByTime(waitMs);
    expect(shown()).toBe('hand-off screen');
  });

  // No background event comes in this case, so the wait runs from the hand-off itself instead of
  // from a return.
  it('refused for want of a tap: the app never left, the hand-off screen comes at once after the wait', async () => {
    const { shown } = await handedOff(refused);
    expect(shown()).toBe('full');
    jest.advanceTimersByTime(waitMs);
    expect(shown()).toBe('hand-off screen');
  });

  it('the return link comes with the app’s return: its page, never the hand-off screen', async () => {
    const { browserPage, shown } = await handedOff(provider);
    browserPage.lifecycle.stream.emit('background');
    browserPage.lifecycle.stream.emit('active');
    const callback = 'https://site.example/auth/callback?code=1';
    // The link arrives after the return has started the wait, so opening it must call the wait
    // off. The 5 seconds that follow are far longer than 800 ms, and the splash is still there.
    browserPage.incomingLinks.stream.emit(callback);
    // The return's page takes its time to start.
    jest.advanceTimersByTime(5_000);
    expect(shown()).toBe('full');
    expect(browserPage.web.loads.at(-1)).toBe(callback);
    browserPage.web.delegate!.onPageStarted(callback);
    browserPage.web.delegate!.onPageFinished(callback);
    expect(shown()).toBe('none');
  });

  // Retrying leaves the hand-off screen at once. From there the page counts as a first page again,
  // so another hand-off is waited for in the same way.
  it('"Try again" loads the start page, waited for like the first; a new hand-off brings the hand-off screen back', async () => {
    const { browserPage, shown } = await handedOff(refused);
    jest.advanceTimersByTime(waitMs);
    browserPage.state.retryFirstPage();
    expect(browserPage.web.loads.at(-1)).toBe(homeUrl);
    expect(shown()).toBe('none');
    browserPage.web.delegate!.onPageStarted(homeUrl);
    // The badge, not the full splash: the splash has already ended once on this page and does not
    // return for the retry.
    expect(shown()).toBe('badge');
    browserPage.web.delegate!.onNavigationRequest({ ...provider, isForMainFrame: true });
    jest.advanceTimersByTime(waitMs);
    expect(shown()).toBe('hand-off screen');
    // A page that comes in the end takes the hand-off screen's place.
    browserPage.web.delegate!.onPageStarted(homeUrl);
    browserPage.web.delegate!.onPageFinished(homeUrl);
    expect(shown()).toBe('none');
  });

  // Two cases that must not count as a first page handed off: a frame inside the page, and a
  // navigation after a page has loaded, where the user still has that page to look at.
  it('hand-offs once a page has loaded, or of a frame, change nothing on screen', async () => {
    const browserPage = browserPageFixture();
    await browserPage.mount();
    const { delegate } = browserPage.web;
    delegate!.onNavigationRequest({ ...refused, isForMainFrame: false });
    jest.advanceTimersByTime(waitMs);
    // The frame's hand-off started no wait: after 800 ms the splash is still up, because the home
    // page itself is still loading.
    expect(overlayKey(browserPage.state.getSnapshot())).toBe('full');
    delegate!.onPageStarted(homeUrl);
    delegate!.onPageFinished(homeUrl);
    delegate!.onNavigationRequest({ ...refused, isForMainFrame: true });
    jest.advanceTimersByTime(waitMs);
    expect(browserPage.state.getSnapshot()).toMatchObject({
      firstPageHandedOff: false,
      isLoading: false,
    });
  });

  // The wait is running when the page is torn down. If unmount left its timer alive, the state
  // would update a screen that is gone.
  it('a page torn down during the wait is left alone', async () => {
    const { browserPage } = await handedOff(refused);
    const before = browserPage.rebuilds;
    browserPage.state.unmount();
    jest.advanceTimersByTime(waitMs);
    expect(browserPage.rebuilds).toBe(before);
  });
});
