import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { printPage } from '@modules/zumeko-native';

import { writeCookies } from '@/device/webView/writeCookies';
import { useKeyboardOverlap } from '@/device/webView/useKeyboardOverlap';
import { lifecycle } from '@/device/lifecycle';
import { newWindowTarget } from '@/device/webView/newWindowTarget';
import { isFragmentOf } from '@/device/webView/isFragmentOf';
import { pageViewOf } from '@/device/webView/pageViewOf';
import {
  NavigationTaps,
  nativeInputOf,
  type NativeInput,
  type RequestFlags,
} from '@/device/webView/NavigationTaps';
import { dispatchPageCall, noPageFeatures } from '@/device/webView/pageCalls';
import {
  type NavigationRequest,
  type OpenedWindow,
  type WebController,
  type WebViewDelegate,
  type WebViewProps,
  type CreateWebController,
  type PageFeatures,
  type UnansweredLoads,
} from '@/device/webView/types';
import { Store } from '@/lib/Store';
import { releaseVersion } from '@/device/release';

/** Appended to the web view's user agent, so the site can tell it runs in the app. */
const userAgentName = (): string => `ZumekoApp/${releaseVersion()}`;

type DisplayState = Readonly<{
  source: { uri: string } | undefined;
  /** The popup window this view shows for its opener (`showWindow`), in place of a `source`. */
  childWindowId: number | undefined;
  /** The native view's React key: a new value mounts a new native view. */
  viewKey: number;
  /** A page has loaded: from then on a page without a background of its own shows the canvas. */
  painted: boolean;
}>;

/**
 * Controller of one react-native-webview. The component is declarative, so the controller
 * keeps what the display renders, forwards the imperative calls to the mounted view and turns
 * the view's Android events into the delegate's page callbacks.
 */
class NativeWebController implements WebController {
  private delegate: WebViewDelegate | undefined;
  private view: WebView | null = null;
  readonly display = new Store<DisplayState>({
    source: undefined,
    childWindowId: undefined,
    viewKey: 0,
    painted: false,
  });
  private backAvailable = false;
  /** The address of the document the view last committed. */
  private committedUrl: string | null = null;
  /**
   * Which navigations a tap started. Android reports no POST navigations and no gesture
   * on server redirects: the site's page reports its forms, and redirects inherit the tap.
   */
  private readonly taps = new NavigationTaps();
  /** The view's latest tap or key, as reported with the page call being handled now. */
  private messageInput: NativeInput | null = null;
  /** This view shows a popup window for its opener (`showWindow`). */
  private isWindow = false;
  /**
   * The site's origin, when the features know it: only its pages may ask for the location,
   * the camera and the microphone, and only they get passkeys.
   */
  readonly siteOrigins: string[];
  /** The native view's tag, from its events: what the print dialog is opened for. */
  private viewTag: number | null = null;

  constructor(
    /** What the app adds to the site's pages, run and answered in this view. */
    readonly features: PageFeatures,
    /** What the view loads by itself when the answer to a navigation comes late (the patched library). */
    readonly unansweredLoads: UnansweredLoads | undefined,
  ) {
    this.siteOrigins = features.siteOrigin === '' ? [] : [features.siteOrigin];
    // The features live as long as this controller: the pages' files are saved through it.
    features.connect({
      ...pageViewOf(() => this.delegate, this.latestInput),
      formSent: () => this.taps.formSent(this.messageInput),
      print: this.print,
    });
  }

  readonly View = (props: WebViewProps) => <NativeWebView controller={this} {...props} />;

  async setNavigationDelegate(delegate: WebViewDelegate) {
    this.delegate = delegate;
  }

  async loadRequest(url: URL) {
    this.taps.ended();
    // The view ignores a `source` equal to its current one, so the same address loads by script;
    // a view with no document yet (its first load was cancelled) is remounted instead.
    const { source, viewKey } = this.display.get();
    if (this.view && source?.uri === url.href) {
      if (this.committedUrl === null) this.display.set({ viewKey: viewKey + 1 });
      else this.view.injectJavaScript(`window.location.assign(${JSON.stringify(url.href)});true;`);
      return;
    }
    this.display.set({ source: { uri: url.href } });
  }

  async canGoBack() {
    return this.backAvailable;
  }

  async goBack() {
    this.taps.ended();
    this.view?.goBack();
  }

  async reload() {
    this.taps.ended();
    this.view?.reload();
  }

  /** Runs a script in the page shown now. */
  private inject = (script: string) => this.view?.injectJavaScript(script);

  /** The number of the user's latest tap or key, as the view sent it with the message handled now. */
  private latestInput = (): number => this.messageInput?.count ?? 0;
  async showWindow(window: OpenedWindow) {
    if (this.display.get().source !== undefined || this.isWindow) return;
    this.isWindow = true;
    // The window's first address comes with the opener's gesture; its redirects inherit it.
    this.taps.windowOpened(window.fromTap);
    this.display.set({ childWindowId: window.id });
  }

  /** The mounted view that receives the imperative calls. */
  attach(view: WebView | null) {
    this.view = view;
    // An unmounted view ends its page's full screen.
    if (view === null) this.features.pageEnded();
  }

  /**
   * May answer late: the patched library waits 250 ms for it, then decides by `unansweredLoads`
   * alone; what a late answer opens outside the app still opens, once.
   */
  shouldStartLoad = (event: WebViewNavigation & Partial<RequestFlags>): boolean => {
    const { url } = event;
    // A request without the patched flags counts as the main frame's and untapped.
    const isForMainFrame = event.isForMainFrame !== false;
    const tap = this.taps.tapOf(event, nativeInputOf(event));
    const request: NavigationRequest = { url, fromTap: tap !== null, isForMainFrame };
    // A navigation to a file the site's page made (its blob: address): saved, not loaded.
    if (isForMainFrame && this.features.saveFile(url, this.inject)) {
      this.taps.answered(tap, isForMainFrame, false);
      return false;
    }
    if (url.startsWith('blob:')) {
      console.log(`The web view cannot open or save a file made by another page: ${url}`);
    }
    const follows = this.delegate?.onNavigationRequest(request) !== 'prevent';
    this.taps.answered(tap, isForMainFrame, follows);
    return follows;
  };

  /** The site's page called `window.print()`: Android's print dialog, for a page of the site only. */
  private print = () => {
    if (this.viewTag === null) return;
    printPage(this.viewTag, this.features.siteOrigin).then(
      (outcome) => {
        if (outcome !== 'printing') console.log(`Nothing printed: ${outcome}`);
      },
      (error: unknown) => console.log(`The print dialog could not be opened: ${String(error)}`),
    );
  };

  /**
   * `onLoadStart`, fired by Android's history update: for a new document while it loads and,
   * with `loading` false, for the error page of a failed load and for same-document changes.
   */
  loadStarted = ({ nativeEvent }: WebViewNavigationEvent) => {
    // Android adds the native view's tag to each event, which the library's type leaves out.
    const { target } = nativeEvent as { target?: unknown };
    if (typeof target === 'number') this.viewTag = target;
    const before = this.committedUrl;
    this.backAvailable = nativeEvent.canGoBack;
    this.committedUrl = nativeEvent.url;
    // A fragment change is no new document, even while a load is in progress.
    if (!nativeEvent.loading || isFragmentOf(nativeEvent.url, before)) return;
    this.taps.committed(nativeInputOf(nativeEvent));
    // A new document: the old one's full screen has ended.
    this.features.pageEnded();
    this.delegate?.onPageStarted(nativeEvent.url);
  };

  loadFinished = ({ nativeEvent }: WebViewNavigationEvent) => {
    this.backAvailable = nativeEvent.canGoBack;
    this.display.set({ painted: true });
    // A page that signed the user in keeps its session even if the app is killed soon after.
    writeCookies();
    this.delegate?.onPageFinished(nativeEvent.url);
  };

  progressed = ({ nativeEvent }: WebViewProgressEvent) => {
    this.backAvailable = nativeEvent.canGoBack;
    // Loading stopped before the watched navigation brought a page: its reply was a file or empty.
    if (nativeEvent.progress === 1) this.taps.ended();
    this.delegate?.onProgress(Math.round(nativeEvent.progress * 100));
  };

  /** Android reports errors of the main frame only; the web view shows its own error page. */
  loadFailed = (event: WebViewErrorEvent) => {
    event.preventDefault();
    this.taps.ended();
    // The error page replaces the document, ending its full screen.
    this.features.pageEnded();
    this.delegate?.onWebResourceError({
      isForMainFrame: true,
      description: event.nativeEvent.description,
    });
  };

  /**
   * A `target="_blank"` link or `window.open`: the same policy as any navigation decides, and
   * a web address opens in this view; the patched library says whether a tap opened the window.
   * A blank window has nothing to show in place of the page.
   */
  openWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const { targetUrl, childWindowId } = nativeEvent;
    const fromTap = (nativeEvent as { hasGesture?: boolean }).hasGesture === true;
    // A window that keeps its opener waits for a view of its own (the patched library).
    if (typeof childWindowId === 'number') {
      this.delegate?.onWindowOpened?.({ id: childWindowId, fromTap });
      return;
    }
    const url = newWindowTarget(this.delegate, targetUrl, fromTap);
    if (url === null) return;
    void this.loadRequest(url);
    // The load is the tapped window's: its server redirects count as tapped.
    this.taps.windowOpened(fromTap);
  };

  /**
   * A download the web view met (the patched library): one the download manager took, with the
   * name it saves it under, one it could not take for want of the storage permission (Android 9
   * and older), or a file the site's page made, which only the page can read.
   */
  fileDownloaded = ({ nativeEvent }: FileDownloadEvent) => {
    const { downloadUrl } = nativeEvent;
    const { fileName = 'the file', storageRefused } = nativeEvent as {
      fileName?: string;
      storageRefused?: boolean;
    };
    // The reply is a file: the tap that asked for it is spent.
    this.taps.ended();
    // A file the site's page made is read and saved in the page.
    if (this.features.saveFile(downloadUrl, this.inject)) return;
    if (/^https?:/i.test(downloadUrl)) {
      const kind = storageRefused === true ? 'storageRefused' : 'downloading';
      this.delegate?.onDownload({ kind, fileName });
    } else {
      console.log(`The web view cannot save a file made by another page: ${downloadUrl}`);
    }
  };

  /**
   * Android sends the sending frame's origin and whether it is the main frame, or, on a System
   * WebView without the web message listener, the page's address where it cannot tell.
   */
  messageReceived = ({ nativeEvent }: WebViewMessageEvent) => {
    const { isMainFrame } = nativeEvent as { isMainFrame?: boolean };
    this.messageInput = nativeInputOf(nativeEvent);
    dispatchPageCall(
      this.features,
      { body: nativeEvent.data, senderUrl: nativeEvent.url, isMainFrame },
      this.inject,
    );
    this.messageInput = null;
  };

  /** The popup's page closed it, or the popup no longer waits for this view. */
  windowClosed = () => {
    this.delegate?.onWindowClosed?.();
  };

  /**
   * The renderer process died and took the view with it: a new native view opens the page it
   * was on. A popup closes instead: a new view would not have its opener.
   */
  rendererGone = ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
    if (this.isWindow) {
      console.log(
        `Web view renderer of a window ${nativeEvent.didCrash ? 'crashed' : 'was stopped by the system'}; the window closes`,
      );
      this.delegate?.onWindowClosed?.();
      return;
    }
    // Android adds the view's address to the event, which the library's type leaves out.
    const reported = (nativeEvent as { url?: string | null }).url;
    const url = reported || this.committedUrl || this.display.get().source?.uri;
    console.log(
      `Web view renderer ${nativeEvent.didCrash ? 'crashed' : 'was stopped by the system'}; ` +
        `a new web view opens ${url ?? 'nothing'}`,
    );
    // The new view starts with no history of its own.
    this.backAvailable = false;
    this.taps.ended();
    this.display.set({
      viewKey: this.display.get().viewKey + 1,
      source: url === undefined ? undefined : { uri: url },
      painted: false,
    });
  };
}

/** Android loads the site's own addresses: the home URL changes nothing here. */
export const createWebController: CreateWebController = (
  features = noPageFeatures,
  unansweredLoads,
) => new NativeWebController(features, unansweredLoads);

/** The web view shows its own loading state; the library adds no white view over it. */
const renderNothing = () => <></>;

/** Shows the controller's web view, filling its layer and clear of the soft keyboard. */
function NativeWebView({
  controller: native,
  backgroundColor,
  canvasColor,
}: WebViewProps & { controller: NativeWebController }) {
  const { source, childWindowId, viewKey, painted } = useSyncExternalStore(
    native.display.subscribe,
    native.display.get,
  );
  const frame = useRef<View>(null);
  const keyboardOverlap = useKeyboardOverlap(frame);
  const view = useRef<WebView>(null);
  // A new native view (a new `viewKey`) is attached in place of the old one.
  useEffect(() => {
    native.attach(view.current);
    return () => native.attach(null);
  }, [native, viewKey]);
  // The system may end an app in the background without notice: its cookies go to disk first.
  useEffect(
    () =>
      lifecycle.subscribe((status) => {
        if (status === 'background') writeCookies();
      }),
    [],
  );

  return (
    <View ref={frame} style={[styles.fill, { paddingBottom: keyboardOverlap }]}>
      <WebView
        key={viewKey}
        ref={view}
        style={[styles.fill, { backgroundColor: painted ? canvasColor : backgroundColor }]}
        source={source}
        javaScriptEnabled
        applicationNameForUserAgent={userAgentName()}
        // Every address goes through the app's own policy, not the component's whitelist.
        originWhitelist={['*']}
        allowsFullscreenVideo
        // The site's own pages may ask for the location, the phone's prompt shown while the app is
        // in front; other origins are refused without one (the patched library).
        geolocationEnabled
        geolocationOrigins={native.siteOrigins}
        // The same for the camera and microphone (the patched library).
        mediaCaptureOrigins={native.siteOrigins}
        // Passkeys for the app's own relying parties, on the site's pages only (the patched library).
        webAuthenticationOrigins={native.siteOrigins}
        injectedJavaScriptBeforeContentLoaded={native.features.script}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        // Run again once the page has loaded: Android runs the first one from `onPageStarted`,
        // which may come too early for the new document. The scripts run only once in each.
        injectedJavaScript={native.features.script}
        onMessage={native.messageReceived}
        onShouldStartLoadWithRequest={native.shouldStartLoad}
        // What the patched view loads by itself when that answer is late; nothing else.
        unansweredLoads={native.unansweredLoads?.loads}
        unansweredRefusedHosts={native.unansweredLoads?.refusedHosts}
        onLoadStart={native.loadStarted}
        onLoad={native.loadFinished}
        onLoadProgress={native.progressed}
        onError={native.loadFailed}
        onOpenWindow={native.openWindow}
        // Popups keep the page as their opener: each shows in a web view of its own over the
        // screen (the patched library), which the screen adds.
        childWindowsEnabled
        childWindowId={childWindowId}
        onCloseWindow={native.windowClosed}
        onFileDownload={native.fileDownloaded}
        // The app tells of each download in its own snack bar, in place of the library's toast.
        downloadingMessage=""
        onRenderProcessGone={native.rendererGone}
        renderLoading={renderNothing}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
