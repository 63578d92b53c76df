import type { ComponentType } from 'react';

/** What became of a download of the page, for the user to be told. */
export type DownloadOutcome = Readonly<{
  /**
   * `saved` to Downloads, `tooLarge` to be saved, `failed`, `downloading` by the system, or
   * `storageRefused`: the system's download needed the storage permission, which was refused.
   */
  kind: 'saved' | 'tooLarge' | 'failed' | 'downloading' | 'storageRefused';
  fileName: string;
}>;

/**
 * What the user is asked before a file is saved: whether a page that saves several files
 * without a tap may (`several`, for the page's site), and whether an Android app's package
 * is kept (`package`).
 */
export type DownloadQuestion =
  Readonly<{ kind: 'several'; site: string }> | Readonly<{ kind: 'package'; fileName: string }>;

/** One call of a page, read: its kind, its other fields and the origin of the page that made it. */
export type PageCall = Readonly<{
  kind: string;
  data: Readonly<Record<string, unknown>>;
  origin: string;
}>;

/** Runs a script in the web view's page: how the app answers a call. */
export type PageAnswer = (script: string) => void;

export type PageCallHandler = (call: PageCall, answer: PageAnswer) => void;

/** What the features of the site's pages need from the web view that shows them. */
export type PageView = Readonly<{
  /**
   * How many taps and keys the user has given the web view, as the native view counts them with
   * the call handled now, never the page's word; 0 before the first.
   */
  latestInput(): number;
  /** Tells the user what became of a file. */
  told(outcome: DownloadOutcome): void;
  /** Asks the user; true to go on. */
  ask(question: DownloadQuestion): Promise<boolean>;
  /** The site's page sent a form by POST (reported only where the web view does not say so itself). */
  formSent?(): void;
  /** The site's page called `window.print()` (heard only where the web view does not print by itself). */
  print?(): void;
}>;

/**
 * What the app adds to the site's pages in one web view, built outside it: the script the view
 * runs before the pages' own, and the answers to their calls. Only the site's own page may call:
 * the main frame, showing a document of `siteOrigin`.
 */
export type PageFeatures = Readonly<{
  /** Scheme, host and port of the site: its pages alone may call, and get what the site is given. */
  siteOrigin: string;
  script: string;
  /** The handler of each kind of call. */
  handlers: Readonly<Record<string, PageCallHandler>>;
  /** The main frame's document is gone (a new one started, the view went): handlers release it. */
  pageEnded(): void;
  /** The web view's side, given once by its controller. */
  connect(view: PageView): void;
  /**
   * Asks the page to save `url` when it is a file the site's page made (its `blob:` address), by
   * running a script with `run`; false for any other address, which is left to the web view.
   */
  saveFile(url: string, run: PageAnswer): boolean;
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

/** A window the page opened that keeps the page as its opener, waiting for a web view to show it. */
export type OpenedWindow = Readonly<{ id: number; fromTap: boolean }>;

export interface WebViewDelegate {
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(percent: number): void;
  onWebResourceError(error: WebResourceError): void;
  /** A download of the page was saved, refused or handed to the system's download manager. */
  onDownload(outcome: DownloadOutcome): void;
  /** Asks the user before a file of the page is saved: true to save it. */
  onDownloadQuestion(question: DownloadQuestion): Promise<boolean>;
  /** The page opened a window of its own (`window.open`, a link with a target) to show over it. */
  onWindowOpened?(window: OpenedWindow): void;
  /** This view's window closed itself (`window.close()`) or can show nothing more. */
  onWindowClosed?(): void;
}

/**
 * What the screen sets on a web view; its pages always run their scripts. `backgroundColor`
 * shows behind a page that has not painted yet; `canvasColor` behind a shown page that has no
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
  /**
   * Shows a window the page opened, in place of a first page: once, before any load. Where it
   * is absent, windows do not come to the app.
   */
  showWindow?(window: OpenedWindow): Promise<void>;
}

/**
 * What a web view loads by itself when the app's answer to a navigation comes too late (Android
 * waits 250 ms for it): the schemes (`https:`) and origins (`http://127.0.0.1:8080`) it loads,
 * `data:` only in frames, and the hosts (`host`, `host:port`) whose pages its page never loads.
 * Everything else waits for the answer.
 */
export type UnansweredLoads = Readonly<{ loads: string[]; refusedHosts: string[] }>;

/**
 * Makes the controller of a new web view, whose pages get `features`; `unansweredLoads` are the
 * app's static link rules for a late answer.
 */
export type CreateWebController = (
  features?: PageFeatures,
  unansweredLoads?: UnansweredLoads,
) => WebController;
