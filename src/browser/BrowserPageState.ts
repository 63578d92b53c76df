import type { AppStateStatus } from 'react-native';

import { decideNavigation } from '@/browser/decideNavigation';
import { downloadSnackBarText, downloadSnackBarMs } from '@/pageFeatures/files/downloadTexts';
import { checkSiteLink, linkTarget } from '@/browser/siteLinks';
import { HandOffWatch } from '@/browser/HandOffWatch';
import type { ScreenPresenter } from '@/browser/ScreenPresenter';
import type { LaunchFacts, ScreenLaunch } from '@/browser/ScreenLaunch';
import type { ConnectivityMonitor } from '@/connectivity/ConnectivityMonitor';
import type { Broadcast, Unsubscribe } from '@/lib/Broadcast';
import { Store } from '@/lib/Store';
import type { NativeBridge } from '@/browser/NativeBridge';
import type { AppExitPort, BackButtonPort } from '@/device/backButton/types';
import type { IncomingLinksPort } from '@/device/incomingLinks/types';
import type { LifecyclePort } from '@/device/lifecycle/types';
import type { WebController, WebResourceError, WebViewDelegate } from '@/device/webView/types';
import type { PushMessage } from '@/push/PushMessage';
import { PopupWindows } from '@/pageFeatures/popups/PopupWindows';
import type { DialogHandle } from '@/ui/dialog/DialogController';
import { shownUrl } from '@/lib/shownText';

const heartbeatPeriodMs = 60_000;
const backOnlineMs = 2000;
const stillOfflineMs = 4000;

/** The part of the push service that the screen uses. */
type ScreenPushService = {
  readonly links: Broadcast<string>;
  readonly messages: Broadcast<PushMessage>;
  readonly registrationError: Store<{ text: string | null }>;
  registerCurrentToken(): Promise<void>;
  sendHeartbeat(): Promise<void>;
};

export type BrowserPageDeps = {
  /** Asks for the first connectivity answer and the launching link. */
  launch: ScreenLaunch;
  monitor: ConnectivityMonitor;
  push: ScreenPushService;
  bridge: NativeBridge;
  presenter: ScreenPresenter;
  lifecycle: LifecyclePort;
  backButton: BackButtonPort;
  incomingLinks: IncomingLinksPort;
  appExit: AppExitPort;
  createWebController: () => WebController;
  homeUrl: string;
  /** Hosts of the identity providers whose sign-in pages open in a browser tab. */
  identityProviderHosts: readonly string[];
  log: (line: string) => void;
};

/** The fields the screen is built from; a new object after every state update. */
type BrowserPageSnapshot = Readonly<{
  webController: WebController | null;
  isStarting: boolean;
  isOnline: boolean;
  isCheckingConnection: boolean;
  isLoading: boolean;
  hasLoadedOnce: boolean;
  /** The first page went elsewhere and did not come back: the screen offers "Try again". */
  firstPageHandedOff: boolean;
}>;

/**
 * The state of the app's one screen and the meeting point of connectivity, the web view,
 * back handling and push. `BrowserPage` renders its snapshot and calls its operations.
 */
export class BrowserPageState {
  private readonly store = new Store<BrowserPageSnapshot>({
    webController: null,
    isStarting: true,
    isOnline: false,
    isCheckingConnection: false,
    isLoading: true,
    hasLoadedOnce: false,
    firstPageHandedOff: false,
  });
  private readonly monitor: ConnectivityMonitor;
  private subscriptions: Unsubscribe[] = [];
  private needsReload = false;
  /** A link to open once the web view can load it. */
  private pendingUrl: string | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private mounted = false;
  /** The exit dialog is open: further back presses open no second one. */
  private exitDialogOpen = false;
  private session = 0;
  private offlineDialog: DialogHandle<void> | undefined;
  private lifecycleSubscription: Unsubscribe | undefined;
  private routeGuard: Unsubscribe | undefined;
  /** The splash waits no longer for a first page that a hand-off took away. */
  private readonly handOff = new HandOffWatch(() => {
    if (this.mounted)
      this.setState({ isLoading: false, hasLoadedOnce: true, firstPageHandedOff: true });
  });
  /** The windows the site's pages opened, drawn over the screen. */
  readonly popups: PopupWindows;

  constructor(private readonly deps: BrowserPageDeps) {
    this.monitor = deps.monitor;
    this.popups = new PopupWindows({
      createWebController: deps.createWebController,
      screen: this.delegate,
    });
    // Created after the launch's answers came: start now, so the first render is already started.
    const known = deps.launch.known;
    if (known) this.start(known);
  }

  // --- view binding -------------------------------------------------------------------------

  getSnapshot = this.store.get;

  subscribe = this.store.subscribe;

  /** Patches the snapshot; the screen re-renders once, and only when a field really changed. */
  private setState(patch: Partial<BrowserPageSnapshot>): void {
    this.store.set(patch);
  }

  private get webController(): WebController | null {
    return this.store.get().webController;
  }

  private get isOnline(): boolean {
    return this.store.get().isOnline;
  }

  // --- set-up and tear-down -----------------------------------------------------------------

  /** The screen mounted: take the back button and run the set-up. */
  mount(): void {
    this.mounted = true;
    const session = ++this.session;
    this.routeGuard = this.deps.backButton.subscribe(() => {
      void this.handleBack();
      return true;
    });
    void this.setUp(session);
  }

  private async setUp(session: number): Promise<void> {
    // Subscribed at once, so a link published during the first check (the launching one) is kept.
    this.subscriptions.push(this.deps.push.links.subscribe(this.openLink));
    this.subscriptions.push(this.deps.incomingLinks.subscribe(this.openIncomingLink));
    const facts = await this.deps.launch.facts();
    // Unmounted during the first check: subscribe to nothing more and start nothing.
    if (!this.isCurrent(session)) return;
    this.monitor.start();
    const { push } = this.deps;
    this.subscriptions.push(this.monitor.changes.subscribe(this.onConnectivityChanged));
    this.subscriptions.push(push.messages.subscribe(this.showPushBanner));
    this.subscriptions.push(push.registrationError.subscribe(this.showRegistrationFailure));
    this.lifecycleSubscription = this.deps.lifecycle.subscribe(this.onLifecycleChanged);
    this.restartHeartbeat();

    if (this.store.get().isStarting) this.start(facts);
    if (!this.isOnline) this.showOfflineDialog();
  }

  /**
   * Leaves the starting state on the launch's answers: online with the web view loading the
   * launching link (or the home page), or offline.
   */
  private start({ online, launchingLink }: LaunchFacts): void {
    this.setState({ isOnline: online, isStarting: false });
    if (launchingLink !== null) this.openIncomingLink(launchingLink);
    if (online) this.createWebView();
  }

  /** The screen unmounted for good. */
  unmount(): void {
    this.mounted = false;
    this.routeGuard?.();
    this.routeGuard = undefined;
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = undefined;
    this.stopHeartbeat();
    this.handOff.dispose();
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
    this.subscriptions = [];
    this.monitor.stop();
    this.deps.presenter.dispose();
  }

  private isCurrent(session: number): boolean {
    return this.mounted && session === this.session;
  }

  // --- the web view -------------------------------------------------------------------------

  private createWebView(): void {
    if (this.webController) return;
    const controller = this.deps.createWebController();
    void controller.setNavigationDelegate(this.delegate);
    void controller.loadRequest(new URL(this.pendingUrl ?? this.deps.homeUrl));
    this.pendingUrl = null;
    this.setState({ webController: controller });
  }

  readonly delegate: WebViewDelegate = {
    onNavigationRequest: (request) => {
      const decision = decideNavigation(request, {
        homeUrl: this.deps.homeUrl,
        identityProviderHosts: this.deps.identityProviderHosts,
        openOutside: this.openOutside,
        openSignIn: (url) => void this.deps.bridge.openBrowserTab(url),
        log: this.deps.log,
      });
      if (decision === 'prevent' && request.isForMainFrame) this.handOff.turnedAway();
      return decision;
    },
    onPageStarted: () => {
      this.needsReload = false;
      this.handOff.pageComing();
      if (this.mounted) this.setState({ isLoading: true, firstPageHandedOff: false });
    },
    onPageFinished: () => this.markLoaded(),
    onProgress: (percent) => {
      if (percent >= 100) this.markLoaded();
    },
    onWebResourceError: (error: WebResourceError) => {
      if (error.isForMainFrame !== true) return;
      this.needsReload = true;
      this.handOff.pageEnded();
      if (this.mounted) this.setState({ isLoading: false, hasLoadedOnce: true });
      void this.monitor.check();
    },
    onDownload: (outcome) => {
      if (this.mounted)
        this.deps.presenter.showSnackBar(downloadSnackBarText(outcome), downloadSnackBarMs);
    },
    onDownloadQuestion: async (question) =>
      this.mounted && (await this.deps.presenter.askAboutDownload(question)),
    onWindowOpened: (window) => {
      if (this.mounted) this.popups.open(window);
    },
  };

  private markLoaded(): void {
    // The first page was handed off: its load ends with no page, and the watch decides what follows.
    if (this.handOff.waitingAfterHandOff) return;
    this.handOff.pageEnded();
    const { isLoading, hasLoadedOnce } = this.store.get();
    if (!this.mounted || (!isLoading && hasLoadedOnce)) return;
    this.setState({ isLoading: false, hasLoadedOnce: true });
  }

  /**
   * Opens a link from a notification. Identity providers' pages open in a browser tab; other
   * web pages load in the web view, or wait in `pendingUrl` until it can load them, as the web
   * view reads them; other URLs (http pages too) go to the native side; text that is no URL is dropped.
   */
  openLink = (url: string): void => {
    const target = linkTarget(url, this.deps.homeUrl, this.deps.identityProviderHosts);
    if (target.kind === 'refused') {
      this.deps.log(`Ignored link ${target.reason}: ${shownUrl(url)}`);
      return;
    }
    if (target.kind === 'signIn') {
      // The origin only: the address carries the sign-in's state and the user's hints.
      this.deps.log(`Sign-in page of ${target.origin} opened in a browser tab`);
      void this.deps.bridge.openBrowserTab(target.url);
      return;
    }
    if (target.kind === 'external') {
      this.openOutside(url);
      return;
    }
    if (!this.webController || !this.isOnline) {
      this.pendingUrl = target.url.href;
      return;
    }
    this.handOff.pageComing();
    void this.webController.loadRequest(target.url);
  };

  /** The first page went elsewhere: the start page once more, waited for as the first was. */
  retryFirstPage = (): void => {
    if (!this.webController) return;
    this.handOff.awaitPage();
    this.setState({ firstPageHandedOff: false });
    void this.webController.loadRequest(new URL(this.deps.homeUrl));
  };

  /**
   * Opens a link that came from outside the app (a link to the site tapped in another app) like
   * a notification's link; links of other sites are not the app's to open and are dropped.
   */
  private openIncomingLink = (url: string): void => {
    const check = checkSiteLink(url, this.deps.homeUrl);
    if (check.kind === 'refused') {
      this.deps.log(`Ignored incoming link ${check.reason}`);
      return;
    }
    this.openLink(check.url.href);
  };

  /**
   * Hands a link to the native side, without waiting. A web page it names in its place (the
   * fallback of an `intent:` link that no app takes) opens in the web view.
   */
  private openOutside = (url: string): void => {
    void this.deps.bridge.openExternal(url).then((page) => {
      if (page !== null) this.openLink(page);
    });
  };

  // --- connectivity -------------------------------------------------------------------------

  private onConnectivityChanged = (online: boolean): void => {
    if (!this.mounted) return;
    this.setState({ isOnline: online });
    if (!online) {
      // A load the lost connection cut off (the page or its resources) is reloaded on return.
      if (this.webController && this.store.get().isLoading) this.needsReload = true;
      this.showOfflineDialog();
      return;
    }
    this.hideOfflineDialog();
    void this.deps.push.registerCurrentToken();
    if (!this.webController) {
      this.createWebView();
    } else if (this.pendingUrl !== null) {
      // A link that arrived while offline replaces the reload.
      void this.webController.loadRequest(new URL(this.pendingUrl));
      this.pendingUrl = null;
    } else if (this.needsReload) {
      this.needsReload = false;
      void this.webController.reload();
    }
    this.deps.presenter.showSnackBar('Back online', backOnlineMs);
  };

  private showOfflineDialog(): void {
    if (this.offlineDialog || !this.mounted) return;
    const dialog = this.deps.presenter.showOfflineDialog(this.retryConnection);
    this.offlineDialog = dialog;
    void dialog.result.then(() => {
      if (this.offlineDialog === dialog) this.offlineDialog = undefined;
    });
  }

  private hideOfflineDialog(): void {
    if (!this.offlineDialog || !this.mounted) return;
    this.offlineDialog.close();
    this.offlineDialog = undefined;
  }

  retryConnection = async (): Promise<void> => {
    this.setState({ isCheckingConnection: true });
    const online = await this.monitor.check();
    if (!this.mounted) return;
    this.setState({ isCheckingConnection: false });
    if (!online) {
      this.deps.presenter.showSnackBar('Still no internet connection', stillOfflineMs);
    } else if (!this.webController) {
      this.createWebView();
    }
  };

  // --- back ---------------------------------------------------------------------------------

  private async handleBack(): Promise<void> {
    // A popup window over the screen takes the back press first.
    if (await this.popups.back()) return;
    const controller = this.webController;
    if (controller && (await controller.canGoBack())) {
      await controller.goBack();
      return;
    }
    if (!this.mounted || this.exitDialogOpen) return;
    this.exitDialogOpen = true;
    let leave: boolean | undefined;
    try {
      leave = await this.deps.presenter.showExitDialog();
    } finally {
      this.exitDialogOpen = false;
    }
    if (leave === true) await this.deps.appExit.exitApp();
  }

  // --- push ---------------------------------------------------------------------------------

  private showPushBanner = (message: PushMessage): void => {
    if (!this.mounted) return;
    const { url } = message;
    this.deps.presenter.showPushBanner(
      message,
      url === null ? undefined : () => this.openLink(url),
    );
  };

  private showRegistrationFailure = (): void => {
    const text = this.deps.push.registrationError.get().text;
    if (text === null || !this.mounted) return;
    this.deps.presenter.showRegistrationFailure(text, () => {
      void this.deps.push.registerCurrentToken();
    });
  };

  private restartHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => {
      if (this.isOnline) void this.deps.push.sendHeartbeat();
    }, heartbeatPeriodMs);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private onLifecycleChanged = (status: AppStateStatus): void => {
    this.handOff.setInFront(status === 'active');
    if (status === 'active') {
      this.restartHeartbeat();
      if (this.isOnline) void this.deps.push.sendHeartbeat();
    } else if (status === 'background') {
      this.stopHeartbeat();
    }
  };
}
