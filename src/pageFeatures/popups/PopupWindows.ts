import type { OpenedWindow, WebController, WebViewDelegate } from '@/device/webView/types';
import { Store } from '@/lib/Store';
import { originOf } from '@/lib/originOf';

/** One popup window over the screen: its web view and the address its sheet shows. */
export type PopupWindow = Readonly<{
  key: number;
  controller: WebController;
  /** The origin of the page it shows; its address where that has none; null before any page. */
  shownAddress: string | null;
}>;

type PopupDeps = {
  /** A new web view with page features of its own. */
  createWebController: () => WebController;
  /** The screen's web view delegate: popups follow its link rules and report downloads to it. */
  screen: WebViewDelegate;
};

/**
 * The windows the site's pages open that keep their opener (`window.open`, a link with a
 * target), each in a sheet over the screen, the newest on top; a window's own windows stack on it.
 * A window closes with its close control, back on its first page, `window.close()`, or when its
 * first address went elsewhere (a browser tab, another app) or was refused. The page beneath is
 * untouched.
 */
export class PopupWindows {
  private readonly store = new Store<{ windows: readonly PopupWindow[] }>({ windows: [] });
  private lastKey = 0;

  constructor(private readonly deps: PopupDeps) {}

  getSnapshot = this.store.get;

  subscribe = this.store.subscribe;

  open = (window: OpenedWindow): void => {
    const controller = this.deps.createWebController();
    if (!controller.showWindow) return;
    const key = ++this.lastKey;
    void controller.setNavigationDelegate(this.delegateOf(key));
    void controller.showWindow(window);
    this.store.set({
      windows: [...this.store.get().windows, { key, controller, shownAddress: null }],
    });
  };

  close = (key: number): void => {
    const { windows } = this.store.get();
    if (!windows.some((window) => window.key === key)) return;
    this.store.set({ windows: windows.filter((window) => window.key !== key) });
  };

  /** Back in the top window: its history first, then it closes. False when no window is open. */
  async back(): Promise<boolean> {
    const top = this.store.get().windows.at(-1);
    if (!top) return false;
    if (await top.controller.canGoBack()) await top.controller.goBack();
    else this.close(top.key);
    return true;
  }

  private delegateOf(key: number): WebViewDelegate {
    const { screen } = this.deps;
    let shown = false;
    return {
      onNavigationRequest: (request) => {
        const decision = screen.onNavigationRequest(request);
        // Its first address went to a tab or another app, or was refused: nothing to show.
        if (decision === 'prevent' && request.isForMainFrame && !shown) this.close(key);
        return decision;
      },
      onPageStarted: (url) => {
        shown = true;
        this.update(key, originOf(url) ?? url);
      },
      onPageFinished: () => {},
      onProgress: () => {},
      // The window's web view shows its own error page.
      onWebResourceError: () => {},
      onDownload: (outcome) => screen.onDownload(outcome),
      onDownloadQuestion: (question) => screen.onDownloadQuestion(question),
      onWindowOpened: this.open,
      onWindowClosed: () => this.close(key),
    };
  }

  private update(key: number, shownAddress: string): void {
    const windows = this.store
      .get()
      .windows.map((window) => (window.key === key ? { ...window, shownAddress } : window));
    this.store.set({ windows });
  }
}
