import { originOf } from '@/lib/webOrigin';
import type { PageFileHost } from '@/device/downloads/types';

/**
 * Messages from the pages to the app: JSON texts `{"zumeko":"<kind>", ...}` that a page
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

type PageMessageHandler = (message: PageMessage, answer: PageAnswer) => void;

/**
 * Whose messages of a kind the app takes: `site`, the pages of the site's origin; `page`, the
 * page the main frame shows, of any origin, but no frame of another origin inside it.
 */
type PageMessageSenders = 'site' | 'page';

type PageMessageRoute = Readonly<{ from: PageMessageSenders; handle: PageMessageHandler }>;

/** What the app adds to the pages: the script run before theirs, and its messages' handlers. */
export type PageMessages = Readonly<{
  /** Scheme, host and port of the site, for the messages only its pages may send. */
  siteOrigin: string;
  script: string;
  handlers: Readonly<Record<string, PageMessageRoute>>;
  /** The main frame's document is gone (a new one started, the view went): handlers let go of it. */
  pageEnded(): void;
  /** The web view's side of the files the pages save through the app, given once by its controller. */
  connectFiles(host: PageFileHost): void;
}>;

/** Page messages that add nothing to the pages and take no message. */
export const noPageMessages: PageMessages = {
  siteOrigin: '',
  script: '',
  handlers: {},
  pageEnded: () => {},
  connectFiles: () => {},
};

/** Reads a message; null when it is not one of the app's or `pageUrl` is no http(s) address. */
function readPageMessage(body: unknown, pageUrl: unknown): PageMessage | null {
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

/** A message as the web view reports it, with the address of the page its main frame shows. */
type ReceivedPageMessage = Readonly<{
  body: unknown;
  senderUrl: unknown;
  pageUrl: string | null;
}>;

/**
 * Hands a message to its kind's handler; a message that does not parse, of an unknown kind or
 * from a sender its kind does not take is ignored.
 */
export function dispatchPageMessage(
  pageMessages: PageMessages,
  { body, senderUrl, pageUrl }: ReceivedPageMessage,
  answer: PageAnswer,
): void {
  const message = readPageMessage(body, senderUrl);
  if (message === null) return;
  if (!Object.prototype.hasOwnProperty.call(pageMessages.handlers, message.kind)) return;
  const { from, handle } = pageMessages.handlers[message.kind];
  // The shown page's own origin: a frame of another origin inside it is not the page.
  const pageOrigin = pageUrl === null ? null : originOf(pageUrl);
  if (message.origin !== (from === 'site' ? pageMessages.siteOrigin : pageOrigin)) return;
  handle(message, answer);
}
