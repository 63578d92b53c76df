import { featuresKeepOpener, linkKeepsOpener } from '@/device/webView/openerWindows';

/**
 * Where the app sends a page's new windows, each decided by its navigation policy; `clicked`
 * says whether the user's own click on a link opened it (a trusted browser event, never a
 * script's say-so).
 */
export type FrameWindows = {
  /** A window that keeps no opener, of `url`: loaded in place of the page. */
  inPlace(url: string, clicked: boolean): void;
  /** A window that keeps its opener, opened with the page's own `open`: a window of its own. */
  withOpener(
    open: Window['open'],
    url: string,
    target: string | undefined,
    features: string | undefined,
    clicked: boolean,
  ): Window | null;
};

/**
 * Where a target sends a navigation: this window; a frame the page has; the frame's page (the
 * top on the phone); a new window.
 */
type TargetKind = 'this' | 'named' | 'page' | 'new';

/** A window with its own realm's element types. */
type SiteWindow = Window & typeof globalThis;

/** The documents whose windows are kept to the frame (a window stays one object from page to page). */
const kept = new WeakSet<Document>();

/**
 * Every new window of the page goes to the app (`windows`), never straight to the browser: a
 * link or area whose target names no frame, a form sent to one, `window.open`, in the frame's
 * `page` and in frames of the site inside it (`site`), fresh empty ones included. Forms are sent
 * in place of the page. `_top` means the frame's page, which on the phone is the top. Safe to
 * call twice for one window.
 */
export function keepWindowsInFrame(frameSite: Window, page: Window, windows: FrameWindows): void {
  if (kept.has(frameSite.document)) return;
  kept.add(frameSite.document);
  const site = frameSite as SiteWindow;
  const kindOf = (target: string) => targetKind(site, page, target);
  const open = site.open.bind(site);
  site.open = (url?: string | URL, target?: string, features?: string) => {
    const kind = kindOf(target === undefined ? '_blank' : String(target));
    if (kind === 'this' || kind === 'named') return open(url, target, features);
    const address = resolved(site, url === undefined || String(url) === '' ? 'about:blank' : url);
    if (kind === 'page') {
      page.location.assign(address);
      return page;
    }
    if (featuresKeepOpener(features)) {
      return windows.withOpener(open, address, target, features, false);
    }
    windows.inPlace(address, false);
    return null;
  };
  site.addEventListener('click', (event) => followLink(site, page, event, kindOf, windows, open));
  // A middle click opens a link in a new window.
  site.addEventListener('auxclick', (event) => {
    if (event.button === 1) followLink(site, page, event, () => 'new', windows, open);
  });
  keepFormsInFrame(site, page, kindOf);
  keepInnerWindows(site, (inner) => keepWindowsInFrame(inner, page, windows));
}

function targetKind(site: Window, page: Window, target: string): TargetKind {
  const keyword = target.trim().toLowerCase();
  if (keyword === '' || keyword === '_self' || target === site.name) return 'this';
  if (keyword === '_blank') return 'new';
  if (keyword === '_top') return 'page';
  if (keyword === '_parent') return site === page || site.parent === page ? 'page' : 'named';
  return namesFrame(page, target) ? 'named' : 'new';
}

/** Whether a frame of the page (or of a frame of the site inside it) is named `name`. */
function namesFrame(page: Window, name: string): boolean {
  const documents: Document[] = [page.document];
  for (let i = 0; i < documents.length; i++) {
    for (const frame of documents[i].querySelectorAll('iframe, frame')) {
      if ((frame as HTMLIFrameElement).name === name) return true;
      try {
        const inner = (frame as HTMLIFrameElement).contentDocument;
        if (inner) documents.push(inner);
      } catch {
        // Another site's frame: its frames are its own.
      }
    }
  }
  return false;
}

/** The target of a link or form without one of its own: the document's `<base target>`. */
const baseTarget = (document: Document) =>
  (document.querySelector('base[target]') as HTMLBaseElement | null)?.target ?? '';

function resolved(site: Window, url: string | URL): string {
  try {
    return new URL(String(url), site.document.baseURI).href;
  } catch {
    // Not an address: the policy hears it as it is.
    return String(url);
  }
}

/** A link the user followed, after the page's own handlers, which may cancel it. */
function followLink(
  site: SiteWindow,
  page: Window,
  event: MouseEvent,
  kindOf: (target: string) => TargetKind,
  windows: FrameWindows,
  open: Window['open'],
): void {
  if (event.defaultPrevented || event.button > 1) return;
  const link = event
    .composedPath()
    .find(
      (node) => node instanceof site.HTMLAnchorElement || node instanceof site.HTMLAreaElement,
    ) as HTMLAnchorElement | undefined;
  if (!link || link.href === '' || link.hasAttribute('download')) return;
  const modified = event.ctrlKey || event.metaKey || event.shiftKey;
  const target = modified ? '_blank' : (link.getAttribute('target') ?? baseTarget(site.document));
  const kind = modified ? 'new' : kindOf(target);
  if (kind === 'this' || kind === 'named') return;
  event.preventDefault();
  if (kind === 'page') page.location.assign(link.href);
  else if (linkKeepsOpener(target, link.rel))
    windows.withOpener(open, link.href, target, undefined, event.isTrusted);
  else windows.inPlace(link.href, event.isTrusted);
}

/**
 * Forms sent to a new window (or to the top) are sent in the frame instead, where the app's
 * policy hears them as any navigation of the page: their target is changed while they go.
 */
function keepFormsInFrame(
  site: SiteWindow,
  page: Window,
  kindOf: (target: string) => TargetKind,
): void {
  const retarget = (form: HTMLFormElement, submitter: HTMLElement | null): (() => void) => {
    const owner = submitter?.hasAttribute('formtarget') ? submitter : form;
    const name = owner === form ? 'target' : 'formtarget';
    const target = owner.getAttribute(name);
    const kind = kindOf(target ?? baseTarget(site.document));
    let to: string | null = null;
    if (kind === 'new' || (kind === 'page' && site === page)) to = '_self';
    else if (kind === 'page' && site.parent === page) to = '_parent';
    if (to === null) return () => {};
    owner.setAttribute(name, to);
    return () => {
      if (target === null) owner.removeAttribute(name);
      else owner.setAttribute(name, target);
    };
  };
  site.addEventListener('submit', (event) => {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof site.HTMLFormElement)) return;
    const restore = retarget(form, (event as SubmitEvent).submitter);
    // The browser reads the target once the event is done.
    setTimeout(restore);
  });
  const type = site.HTMLFormElement.prototype;
  const submit = type.submit;
  type.submit = function submitInFrame(this: HTMLFormElement) {
    const restore = retarget(this, null);
    try {
      submit.call(this);
    } finally {
      restore();
    }
  };
}

/**
 * Each frame of the site inside the page, as soon as the page can reach its window: from its
 * element (an empty one just made, say), or as it loads (an empty frame loads as it joins the
 * document, before the script that added it goes on).
 */
function keepInnerWindows(site: SiteWindow, keep: (inner: Window) => void): void {
  const frameTypes = [site.HTMLIFrameElement, site.HTMLFrameElement].filter(Boolean);
  const windowOf = Object.getOwnPropertyDescriptor(
    site.HTMLIFrameElement.prototype,
    'contentWindow',
  )?.get;
  const keepInner = (element: Element) => {
    try {
      const inner = windowOf?.call(element) as Window | null | undefined;
      if (inner?.document) keep(inner);
    } catch {
      // Another site's frame: not the site's window.
    }
  };
  // On the document: load events do not reach the window.
  site.document.addEventListener(
    'load',
    (event) => {
      if (frameTypes.some((type) => event.target instanceof type))
        keepInner(event.target as Element);
    },
    true,
  );
  for (const type of frameTypes) {
    for (const name of ['contentWindow', 'contentDocument'] as const) {
      const descriptor = Object.getOwnPropertyDescriptor(type.prototype, name);
      const get = descriptor?.get;
      if (!descriptor || !get) continue;
      Object.defineProperty(type.prototype, name, {
        ...descriptor,
        get(this: Element) {
          keepInner(this);
          return get.call(this);
        },
      });
    }
  }
}
