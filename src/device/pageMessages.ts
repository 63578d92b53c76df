/**
 * Messages from the site's pages to the app: JSON texts `{"zumeko":"<kind>", ...}` that a page
 * script posts. The sending page's origin comes from the web view, never from the message.
 */

/** One message, read: its kind, its other fields and the origin of the page that sent it. */
export type PageMessage = Readonly<{
  kind: string;
  data: Readonly<Record<string, unknown>>;
  origin: string;
}>;

/** Runs a script in the web view's page: how the app answers a message. */
export type PageAnswer = (script: string) => void;

export type PageMessageHandler = (message: PageMessage, answer: PageAnswer) => void;

/** What the app adds to the site's pages: the script run before theirs, and its messages' handlers. */
export type PageBridge = Readonly<{
  /** Scheme, host and port of the site; messages from pages of other origins are ignored. */
  siteOrigin: string;
  script: string;
  handlers: Readonly<Record<string, PageMessageHandler>>;
}>;

/** A bridge that adds nothing to the pages and takes no message. */
export const emptyPageBridge: PageBridge = { siteOrigin: '', script: '', handlers: {} };

const defaultPorts: Record<string, string> = { http: ':80', https: ':443' };

/**
 * The origin of an http(s) address as a browser writes it (lower case, no default port), or
 * null. Read by hand: React Native's `URL` neither checks an address nor knows every part.
 */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#@\\:]+)(:\d+)?(?:[/?#]|$)/i.exec(url);
  if (!match) return null;
  const [, scheme, host, port = ''] = match;
  const lowerScheme = scheme.toLowerCase();
  const shownPort = port === defaultPorts[lowerScheme] ? '' : port;
  return `${lowerScheme}://${host.toLowerCase()}${shownPort}`;
}

/** Reads a message; null when it is not one of the app's or `pageUrl` is no http(s) address. */
export function readPageMessage(body: unknown, pageUrl: unknown): PageMessage | null {
  if (typeof body !== 'string' || typeof pageUrl !== 'string') return null;
  const origin = originOf(pageUrl);
  if (origin === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { zumeko: kind, ...data } = parsed as Record<string, unknown>;
  if (typeof kind !== 'string') return null;
  return { kind, data, origin };
}

/**
 * Hands a message from the page at `pageUrl` to its kind's handler; a message that does not
 * parse, of an unknown kind or from a page of another origin is ignored.
 */
export function dispatchPageMessage(
  bridge: PageBridge,
  body: unknown,
  pageUrl: unknown,
  answer: PageAnswer,
): void {
  const message = readPageMessage(body, pageUrl);
  if (message === null || message.origin !== bridge.siteOrigin) return;
  if (!Object.prototype.hasOwnProperty.call(bridge.handlers, message.kind)) return;
  bridge.handlers[message.kind](message, answer);
}
