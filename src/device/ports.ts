/**
 * The app's outside facilities, one small interface each. Every facility has an Android adapter
 * in `name.ts` and a browser adapter in `name.web.ts`; tests hand the behaviour classes fakes.
 */
import type { ComponentType } from 'react';
import type { AppStateStatus } from 'react-native';

import type { Unsubscribe } from '@/lib/Broadcast';

export type { Unsubscribe };

/** Kinds of network connection the platform reports; several may be present at once. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface ConnectivityPort {
  /** The connection kinds present now. */
  currentKinds(): Promise<ConnectionKind[]>;
  /** Called with the new list whenever the device's connections change (not for the current one). */
  onKindsChanged(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}

export interface HostResolverPort {
  /** The addresses of `host`, each as its raw bytes; fails when the name does not resolve. */
  lookup(host: string): Promise<Uint8Array[]>;
}

/** A message record of the messaging client. */
export type RemoteMessage = {
  messageId?: string | null;
  data?: Record<string, unknown> | null;
  notification?: { title?: string | null; body?: string | null } | null;
};

export interface MessagingPort {
  /**
   * Reaches the default Firebase app, which the system set up before the app's code ran;
   * throws when the build carries no configuration.
   */
  initialize(): void;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** Asks the user for permission to show notifications; completes when the answer is known. */
  requestPermission(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<RemoteMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string | null>;
}

export type HttpRequest = {
  url: string;
  headers: Record<string, string>;
  body: string;
  /**
   * Limit on reaching the server: until the reply's status and headers arrive. Through fetch
   * nothing tells when the connection stands, so this also covers sending the request and
   * the server's time to begin its answer.
   */
  connectTimeoutMs: number;
  /** Limit on the whole exchange, the reply's body included. */
  timeoutMs: number;
  /** Bytes of the reply body kept; the rest of a longer body is not read. */
  maxBodyBytes: number;
  /** Ends the exchange early: it fails with the signal's reason (the caller's own deadline). */
  signal?: AbortSignal;
};

export type HttpReply = {
  status: number;
  /** Reply headers by lower-case name, each with all its values. */
  headers: Record<string, string[]>;
  body: Uint8Array;
};

export interface HttpTransport {
  /**
   * One POST, exactly one request, redirects not followed. Fails when no reply arrives within
   * the request's limits.
   */
  post(request: HttpRequest): Promise<HttpReply>;
}

/** The host could not do what it was asked (no screen to open, no app that takes a link). */
export class HostError extends Error {
  name = 'HostError';
}

/**
 * The host's reply to `openExternal`: null when it handled the link, or a web page to show in the
 * web view in its place (the fallback of an `intent:` link that no app takes).
 */
export type OpenExternalReply = { loadInWebView: string } | null;

/** The Android host's screens outside the app; each fails with `HostError`. */
export interface NativeHostPort {
  openExternal(url: string): Promise<OpenExternalReply>;
  /** Opens a web page in a browser tab of the phone, over the app; the app stays where it was. */
  openBrowserTab(url: string): Promise<void>;
  openWifiSettings(): Promise<void>;
  openDataSettings(): Promise<void>;
}

/** What a page shares: each part as the page gave it, the address absolute. */
export type ShareContent = { title?: string; text?: string; url?: string };

/** 'dismissed' where the system tells that the user closed the share sheet unused. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface SharePort {
  /** Opens the system's share sheet; completes once it is shown, fails when it cannot be. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface LifecyclePort {
  /** Called with the app's new state whenever it changes. */
  onChange(listener: (status: AppStateStatus) => void): Unsubscribe;
}

export interface BackButtonPort {
  /**
   * Listens to the system back button. The latest listener is asked first; returning true
   * stops the others from being asked.
   */
  addListener(handler: () => boolean): Unsubscribe;
}

/** Links of the site opened from outside the app (another app, the browser, a mail). */
export interface IncomingLinksPort {
  /** The link that launched the app, or null when it was started otherwise. */
  initialLink(): Promise<string | null>;
  /** Called with each link that arrives while the app runs. */
  onLink(listener: (url: string) => void): Unsubscribe;
}

export interface AppExitPort {
  /** Asks the system to close the app's screen. */
  exitApp(): Promise<void>;
}

/** A file the site's page made (a `blob:` or `data:` download), read in the page. */
export type PageFile = { fileName: string; mimeType: string; base64: string };

export interface DownloadsPort {
  /**
   * Writes the file to the phone's Downloads; completes with the name it was saved under (the
   * system may add a number to a name taken), fails when it cannot be written.
   */
  save(file: PageFile): Promise<string>;
}

/** What became of a download of the page, for the user to be told. */
export type DownloadOutcome = Readonly<{
  /** `saved` to Downloads, `tooLarge` to be saved, `failed`, or `downloading` by the system. */
  kind: 'saved' | 'tooLarge' | 'failed' | 'downloading';
  fileName: string;
}>;

export type NavigationDecision = 'navigate' | 'prevent';

export type WebResourceError = { isForMainFrame?: boolean | null; description?: string };

/** A navigation the web view is about to make, as far as the web view can tell where it comes from. */
export type NavigationRequest = {
  /** The address exactly as the web view reports it. */
  url: string;
  /** Started by a tap, or by a script the tap ran; a server redirect of such a navigation too. */
  fromTap: boolean;
  /** The page itself rather than a frame inside it. */
  isForMainFrame: boolean;
};

export interface WebViewDelegate {
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(percent: number): void;
  onWebResourceError(error: WebResourceError): void;
  /** A download of the page was saved, refused or handed to the system's download manager. */
  onDownload(outcome: DownloadOutcome): void;
}

/**
 * What the screen sets on a web view; its pages always run their scripts. `backgroundColor`
 * stands behind a page that has not painted yet; `canvasColor` behind a shown page that has no
 * background of its own, as a browser's white canvas.
 */
export type WebViewProps = { backgroundColor: string; canvasColor: string };

/** The controller of one embedded web view, with the view that shows it. */
export interface WebController {
  /** Shows this controller's web view, filling its parent; one component per controller. */
  readonly View: ComponentType<WebViewProps>;
  setNavigationDelegate(delegate: WebViewDelegate): Promise<void>;
  loadRequest(url: URL): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
}
