import type { ComponentType } from 'react';

import type { PageMessages } from '@/device/webView/pageMessages';
import type { DownloadOutcome, DownloadQuestion } from '@/device/downloads/types';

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
 * Makes the controller of a new web view, whose pages talk to the app through `pageMessages`;
 * `unansweredLoads` are the app's static link rules for a late answer.
 */
export type CreateWebController = (
  pageMessages?: PageMessages,
  unansweredLoads?: UnansweredLoads,
) => WebController;
