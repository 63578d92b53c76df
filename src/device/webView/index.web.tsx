import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameCalls } from '@/device/webView/frameCalls.web';
import { handOnBackKey } from '@/device/webView/handOnBackKey.web';
import { subscribePageStarts, type PageStart } from '@/device/webView/framePageStart.web';
import { type FrameWindows, keepWindowsInFrame } from '@/device/webView/keepWindowsInFrame.web';
import { noPageFeatures } from '@/device/webView/pageCalls';
import {
  type PageAnswer,
  type PageFeatures,
  type WebController,
  type WebViewDelegate,
  type WebViewProps,
  type CreateWebController,
} from '@/device/webView/types';
import { newWindowTarget } from '@/device/webView/newWindowTarget';
import { openBrowserWindow } from '@/device/webView/openBrowserWindow.web';
import { NavigationTaps, tapWindowMs, type NativeInput } from '@/device/webView/NavigationTaps';
import { isFragmentOf } from '@/device/webView/isFragmentOf';
import { pageViewOf } from '@/device/webView/pageViewOf';
import { type FrameAddresses, frameAddresses } from '@/device/webView/frameAddresses.web';

const noAnswer: PageAnswer = () => {};

/**
 * The preview's web view: a same-origin iframe. Chromium's Navigation API of the frame's window
 * reports the site's navigations, which the delegate may cancel; a document the app cannot read
 * (another site, or Chrome's error page) is told apart by probing its URL. The frame works
 * with the addresses it loads; the delegate is told the site's own (`addresses`).
 */
class FrameController implements WebController {
  constructor(
    private readonly addresses: FrameAddresses,
    private readonly features: PageFeatures,
  ) {
    // The features live as long as this controller: the pages' files are saved through it.
    features.connect(
      pageViewOf(
        () => this.delegate ?? undefined,
        () => this.inputs,
      ),
    );
  }

  readonly View = (props: WebViewProps) => <FrameView controller={this} {...props} />;

  private frame: HTMLIFrameElement | null = null;
  /** Runs a script in the frame's page, while a frame is mounted. */
  private answer: PageAnswer = noAnswer;
  private delegate: WebViewDelegate | null = null;
  /** A load asked for while no frame is mounted. */
  private pendingUrl: string | null = null;
  /** The page last reported as started: what a load event or a reload is about. */
  private currentUrl: string | null = null;
  /** Set while the controller moves the frame itself, which bypasses the navigation policy. */
  private ownNavigation = false;
  /** The frame's history position as last seen; used while its page is unreadable. */
  private entryIndex = -1;
  /**
   * Where the frame was when the site's navigation under way began: it stays there if that
   * navigation brings no new page.
   */
  private left: { url: string | null; entryIndex: number } | null = null;
  /** Counts load events, so a late probe result of an older load is dropped. */
  private loads = 0;
  /** Where the frame was just sent in place of a link to the site's own address. */
  private mappedUrl: string | null = null;
  /** Which navigations a tap started, as on the phone: its server redirects inherit the tap. */
  private readonly taps = new NavigationTaps();
  /** The user's presses and keys on the page: the browser's own trusted events, never a script's. */
  private inputs = 0;
  /** When the latest of them came. */
  private tappedAt: number | null = null;

  async setNavigationDelegate(delegate: WebViewDelegate): Promise<void> {
    this.delegate = delegate;
  }

  async loadRequest(url: URL): Promise<void> {
    this.pendingUrl = this.addresses.toFrame(url.href);
    if (this.frame) this.openPending(this.frame);
  }

  async canGoBack(): Promise<boolean> {
    const navigation = this.siteWindow()?.navigation;
    if (navigation) return navigation.canGoBack;
    return this.frame !== null && this.entryIndex > 0;
  }

  async goBack(): Promise<void> {
    const navigation = this.siteWindow()?.navigation;
    if (navigation) {
      // The navigate event reports the traversal; its promises may reject as the page goes away.
      const { committed, finished } = navigation.back();
      void Promise.allSettled([committed, finished]);
    } else if (this.frame && this.entryIndex > 0) {
      // The top window's history holds the frame's entries, and the frame moved last.
      this.entryIndex -= 1;
      window.history.back();
    }
  }

  async reload(): Promise<void> {
    const site = this.siteWindow();
    if (site) site.location.reload();
    else if (this.frame && this.currentUrl !== null) this.show(this.frame, this.currentUrl);
  }

  /** The page a new frame is created with, so that its first load needs no second navigation. */
  initialSource(): string | undefined {
    return this.pendingUrl ?? undefined;
  }

  /** Binds the mounted frame; returns the unbinding. */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    const calls = frameCalls(frame, this.features, this.addresses);
    this.answer = calls.answer;
    const stopStarts = subscribePageStarts(frame, {
      onPage: (start) => {
        calls.start(start);
        this.bindPage(start);
      },
      onInnerPage: ({ site }) => {
        const page = this.siteWindow();
        if (!page) return;
        // A press in a frame of the site is a press on the page.
        site.addEventListener('pointerdown', this.pressed, true);
        site.addEventListener('keydown', this.pressed, true);
        keepWindowsInFrame(site, page, this.windows);
      },
    });
    const appWindow = window as unknown as Record<string, unknown>;
    appWindow[redirectHook] = this.redirected;
    if (this.pendingUrl !== null) {
      this.openPending(frame, frame.getAttribute('src') === this.pendingUrl);
    }
    return () => {
      frame.removeEventListener('load', this.onLoad);
      stopStarts();
      calls.stop();
      this.answer = noAnswer;
      delete appWindow[redirectHook];
      this.frame = null;
      // A frame mounted again starts empty: it shows the page this one was on.
      this.pendingUrl ??= this.currentUrl;
      this.entryIndex = -1;
    };
  }

  private openPending(frame: HTMLIFrameElement, loadingAlready = false): void {
    const url = this.pendingUrl as string;
    this.pendingUrl = null;
    // The first page replaces the frame's empty document; loading the same page again replaces it.
    if (this.entryIndex < 0) this.entryIndex = 0;
    else if (url !== this.currentUrl) this.entryIndex += 1;
    if (loadingAlready) this.pageStarted(url);
    else this.show(frame, url);
  }

  private show(frame: HTMLIFrameElement, url: string): void {
    this.taps.ended();
    // A fragment of the document shown only scrolls it: no load comes.
    const scrollOnly = isFragmentOf(url, this.siteWindow()?.location.href ?? null);
    this.ownNavigation = true;
    try {
      frame.src = url;
    } finally {
      this.ownNavigation = false;
    }
    if (scrollOnly) this.currentUrl = url;
    else this.pageStarted(url);
  }

  /** The frame's window while its document is readable from here. */
  private siteWindow(): Window | null {
    return this.frame?.contentDocument ? this.frame.contentWindow : null;
  }

  private pageStarted(url: string): void {
    this.currentUrl = url;
    this.delegate?.onPageStarted(this.addresses.toSite(url));
  }

  private pageFinished(url: string): void {
    this.delegate?.onProgress(100);
    this.delegate?.onPageFinished(this.addresses.toSite(url));
  }

  private readonly onNavigate = (event: NavigateEvent): void => {
    const { destination, navigationType } = event;
    if (this.ownNavigation || destination.sameDocument) return;
    if (event.downloadRequest !== null) {
      this.downloadStarted(destination.url, event.downloadRequest);
      return;
    }
    // A file the site's page made, which it went to: read and saved in the page, not shown.
    if (event.cancelable && this.features.saveFile(destination.url, this.answer)) {
      event.preventDefault();
      return;
    }
    const isRequest =
      event.cancelable && (navigationType === 'push' || navigationType === 'replace');
    const asked = destination.url === this.mappedUrl;
    this.mappedUrl = null;
    // A tapped link, or a script within the window of the user's press, is a tap; what the page
    // says of its own activation (`navigator.userActivation`, which it may redefine) is not.
    const hasGesture = event.userInitiated || this.pressedRecently();
    const tap = this.taps.tapOf({ hasGesture, isForMainFrame: true }, this.pressInput());
    const url = this.addresses.toSite(destination.url);
    const request = { url, fromTap: tap !== null, isForMainFrame: true };
    if (isRequest && !asked && this.delegate?.onNavigationRequest(request) === 'prevent') {
      this.taps.answered(tap, true, false);
      event.preventDefault();
      return;
    }
    if (isRequest && event.formData === null && this.sendToFrameAddress(event)) return;
    // A form's POST counts as tapped when the user sent it, as on the phone.
    this.taps.answered(isRequest ? tap : null, true, true);
    this.left = { url: this.currentUrl, entryIndex: this.entryIndex };
    if (navigationType === 'push') this.entryIndex += 1;
    else if (navigationType === 'traverse' && destination.index >= 0) {
      this.entryIndex = destination.index;
    }
    this.pageStarted(destination.url);
    this.watchForDownload(destination.url);
  };

  /** The browser saves a download of the site itself; the delegate is told, as on a phone. */
  private downloadStarted(url: string, suggestedName: string): void {
    const fileName = suggestedName || lastPathPart(url);
    this.delegate?.onDownload({ kind: 'downloading', fileName: fileName || 'the file' });
  }

  /**
   * A redirect from the site to another site, reported by the preview's server (the frame's
   * window hears of no redirect): the policy decides it, with the tap of the navigation that led
   * there. If it is refused, the frame goes back to the page it left, as the phone's web view
   * stays on it. Returns whether the policy stopped it.
   */
  private readonly redirected = (site: Window, to: string): boolean => {
    if (site !== this.frame?.contentWindow) return false;
    const tap = this.taps.tapOf({ isForMainFrame: true, isRedirect: true }, null);
    const request = { url: this.addresses.toSite(to), fromTap: tap !== null, isForMainFrame: true };
    const follows = this.delegate?.onNavigationRequest(request) === 'navigate';
    this.taps.answered(tap, true, follows);
    if (follows) return false;
    const { left } = this;
    this.left = null;
    if (left?.url) {
      this.currentUrl = left.url;
      this.entryIndex = left.entryIndex;
      site.history.back();
    } else if (this.currentUrl !== null) {
      // A load the app started (the first page, say) has no page to go back to: it ends here.
      this.pageFinished(this.currentUrl);
    }
    return true;
  };

  /**
   * A link to the site's own address goes to the frame's address for it instead, before the
   * frame leaves the app's origin. A form sent there cannot be sent again, so it goes as it is.
   */
  private sendToFrameAddress(event: NavigateEvent): boolean {
    const { url } = event.destination;
    const mapped = this.addresses.toFrame(url);
    const site = this.siteWindow();
    if (mapped === url || !site) return false;
    event.preventDefault();
    this.mappedUrl = mapped;
    const history = event.navigationType === 'replace' ? 'replace' : 'push';
    // Started once the cancelled navigation is done with; its promises may reject as the page
    // goes away.
    setTimeout(() => {
      const { committed, finished } = site.navigation.navigate(mapped, { history });
      void Promise.allSettled([committed, finished]);
    });
    return true;
  }

  /**
   * Chromium tells the page nothing when a followed link's reply is a file to save: the frame
   * stays on its page and no load comes. While a navigation has brought no page, the preview
   * server, which sent the reply, is asked each second whether it was an attachment; if so, the
   * navigation ends as stopped and the delegate hears of the download.
   */
  private watchForDownload(url: string): void {
    const { loads, left } = this;
    const waiting = () => this.loads === loads && this.left === left;
    const check = (tries: number) => {
      if (!waiting() || tries === 0) return;
      void attachmentName(url).then((name) => {
        if (!waiting()) return;
        if (name === null) {
          setTimeout(() => check(tries - 1), downloadCheckMs);
          return;
        }
        this.onNavigateError();
        this.downloadStarted(url, name);
      });
    };
    setTimeout(() => check(downloadChecks), downloadCheckMs);
  }

  /**
   * Listens to each document of the frame from its start, before its own scripts (or from its
   * load, for one the preview could not start): its navigations, its keys, its new windows.
   * Every document brings a new window to listen to.
   */
  private bindPage({ site }: Pick<PageStart, 'site'>): void {
    // The frame's window stays one object from page to page; each page has its own document.
    if (this.boundPages.has(site.document)) return;
    this.boundPages.add(site.document);
    site.navigation?.addEventListener('navigate', this.onNavigate);
    site.navigation?.addEventListener('navigateerror', this.onNavigateError);
    site.addEventListener('pointerdown', this.pressed, true);
    site.addEventListener('keydown', this.pressed, true);
    handOnBackKey(site);
    keepWindowsInFrame(site, site, this.windows);
  }

  private readonly boundPages = new WeakSet<Document>();

  /**
   * Where the page's new windows go: in place of the page, or a window of their own. A tap is
   * the browser's own evidence: the user's click on the link, or a press just before.
   */
  private readonly windows: FrameWindows = {
    inPlace: (frameUrl, clicked) => this.openWindow(frameUrl, clicked || this.pressedRecently()),
    // A window that keeps its opener is a window of the browser (the phone's is a sheet).
    withOpener: (open, frameUrl, target, features, clicked) => {
      const fromTap = clicked || this.pressedRecently();
      const follows = (url: string) => newWindowTarget(this.delegate, url, fromTap);
      return openBrowserWindow(open, frameUrl, target, features, follows, this.addresses);
    },
  };

  /** A new window's address, loaded in the frame when the policy lets the view follow it. */
  private openWindow(frameUrl: string, fromTap: boolean): void {
    const url = newWindowTarget(this.delegate, this.addresses.toSite(frameUrl), fromTap);
    if (url !== null) void this.loadRequest(url);
  }

  /**
   * A navigation that ends without a new document (a download, a reply without content):
   * the frame stays on its page, which counts as loaded again.
   */
  private readonly onNavigateError = (): void => {
    this.taps.ended();
    const { left } = this;
    if (left === null || left.url === null) return;
    this.left = null;
    this.currentUrl = left.url;
    this.entryIndex = left.entryIndex;
    this.pageFinished(left.url);
  };

  private readonly pressed = (event: Event): void => {
    // Escape (the preview's back) and a lone modifier activate nothing, in Chromium or on the phone.
    const { key } = event as Partial<KeyboardEvent>;
    if (!event.isTrusted || key === 'Escape' || reservedKeys.has(key ?? '')) return;
    this.tappedAt = Date.now();
    this.inputs += 1;
  };

  /** The user's latest press, numbered, as the phone's web view reports its latest tap. */
  private pressInput(): NativeInput | null {
    return this.tappedAt === null
      ? null
      : { count: this.inputs, ageMs: Date.now() - this.tappedAt };
  }

  private pressedRecently(): boolean {
    return this.tappedAt !== null && Date.now() - this.tappedAt <= tapWindowMs;
  }

  private readonly onLoad = (): void => {
    const site = this.siteWindow();
    // The handed-over redirect's page is no page of the site.
    if (site?.location.pathname === redirectPagePath) return;
    // A new document: the presses before it are spent, as on the phone.
    this.taps.committed(this.pressInput());
    this.left = null;
    const url = this.currentUrl;
    if (url === null) return;
    const load = ++this.loads;
    if (site) {
      this.bindPage({ site });
      this.pageFinished(site.location.href);
      return;
    }
    // Unreadable: another site that loaded, or the error page of a load that failed. The
    // features did not hear of this document's start.
    this.features.pageEnded();
    fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
      () => {
        if (load === this.loads) this.pageFinished(url);
      },
      () => {
        if (load !== this.loads) return;
        this.delegate?.onWebResourceError({
          isForMainFrame: true,
          description: `${this.addresses.toSite(url)} could not be loaded`,
        });
      },
    );
  };
}

/** What the preview's page of a handed-over redirect calls on the app, and where it is served. */
const redirectHook = '__zumekoRedirected';
const redirectPagePath = '/__preview/redirect';

/** How often a navigation without its page asks about its reply, and how many times. */
const downloadCheckMs = 1000;
const downloadChecks = 30;

/**
 * The name of the file the preview server answered `url` with ('' when the reply names none),
 * or null when the reply was no file to save; it knows its own replies and the site's it passed
 * on, not other sites'.
 */
async function attachmentName(url: string): Promise<string | null> {
  const address = new URL(url, location.href);
  if (address.origin !== location.origin) return null;
  try {
    const path = encodeURIComponent(address.pathname + address.search);
    const reply = await fetch(`/__preview/attachment?path=${path}`, { cache: 'no-store' });
    if (!reply.ok) return null;
    const { attachment, name } = (await reply.json()) as { attachment: boolean; name?: string };
    return attachment ? (name ?? '') : null;
  } catch {
    return null;
  }
}

/** Keys that activate nothing on their own. */
const reservedKeys = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

export const createWebController: CreateWebController = (features = noPageFeatures) => {
  const addresses = frameAddresses(features.siteOrigin, window.location.origin);
  return new FrameController(addresses, features);
};

/** Shows the controller's page. */
function FrameView({
  controller,
  backgroundColor,
  canvasColor,
}: WebViewProps & { controller: FrameController }) {
  const [src] = useState(() => controller.initialSource());
  // A frame's document without a background of its own is transparent: once it has shown a
  // page, the frame paints the canvas colour behind it, as a browser does.
  const [painted, setPainted] = useState(false);
  const bind = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (!frame) return undefined;
      const shown = () => setPainted(true);
      frame.addEventListener('load', shown, { once: true });
      const unbind = controller.attach(frame);
      return () => {
        frame.removeEventListener('load', shown);
        unbind();
      };
    },
    [controller],
  );
  return (
    <View style={styles.fill}>
      {React.createElement('iframe', {
        ref: bind,
        src,
        title: 'Zumeko site',
        // The site's videos may go full screen, as in the Android web view.
        allow: 'fullscreen',
        sandbox: frameSandbox,
        style: { ...frameStyle, background: painted ? canvasColor : backgroundColor },
      })}
    </View>
  );
}

/**
 * What the site's page may do in the frame: all a page does, windows of its own included (the
 * frame hands each to the app first, `keepWindowsInFrame.web.ts`), but move the app's own page (the
 * top).
 */
const frameSandbox = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
  'allow-pointer-lock',
  'allow-presentation',
  'allow-orientation-lock',
  'allow-storage-access-by-user-activation',
].join(' ');

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' };

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The last part of an address's path, decoded, as a browser names a file it saves. */
function lastPathPart(url: string): string {
  const part = new URL(url).pathname.split('/').pop() ?? '';
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}
