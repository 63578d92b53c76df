import type { Unsubscribe } from '@/lib/Broadcast';

/** What the preview server puts first into each page of the site calls on the app. */
const pageStartHook = '__zumekoPageStart';

/** A document of the site as it starts, before its own scripts. */
export type PageStart = Readonly<{
  site: Window;
  /** Lets a script the app adds run under the page's policy; '' when the page needs none. */
  nonce: string;
}>;

/**
 * Hears each document of the site that starts in `frame` (`onPage`) or in a frame inside its
 * page (`onInnerPage`), before the document's own scripts: the stand-in for the phone's
 * injection at a document's start.
 */
export function subscribePageStarts(
  frame: HTMLIFrameElement,
  { onPage, onInnerPage }: { onPage(start: PageStart): void; onInnerPage(start: PageStart): void },
): Unsubscribe {
  const appWindow = window as unknown as Record<string, unknown>;
  const hook = (site: Window, nonce: unknown) => {
    const start = { site, nonce: typeof nonce === 'string' ? nonce : '' };
    if (site === frame.contentWindow) onPage(start);
    else if (isInside(site, frame.contentWindow)) onInnerPage(start);
  };
  appWindow[pageStartHook] = hook;
  return () => {
    if (appWindow[pageStartHook] === hook) delete appWindow[pageStartHook];
  };
}

/** Whether `inner` is a window of a frame inside `page`'s. */
function isInside(inner: Window, page: Window | null): boolean {
  if (page === null) return false;
  for (let at = inner; at.parent !== at; at = at.parent) {
    if (at.parent === page) return true;
  }
  return false;
}

/**
 * Runs `script` in `site`'s page as a script of its own, allowed by `nonce` under the page's
 * policy (which may forbid `eval`).
 */
export function runInPage(site: Window, script: string, nonce: string): void {
  const { document } = site;
  const element = document.createElement('script');
  if (nonce !== '') element.nonce = nonce;
  element.textContent = script;
  (document.head ?? document.documentElement).appendChild(element);
  element.remove();
}
