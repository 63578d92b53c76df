import { originOf } from '@/lib/webOrigin';
import type { PageFileHost } from '@/device/downloads/types';

/**
 * Messages from the pages to the app: JSON texts `{"zumeko":"<kind>", ...}` that a page
 * script posts. Only the site's own page may send them: the main frame, showing a document of
 * the site's origin. The sender's origin and frame come from the web view, never from the message.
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

/** What the app adds to the pages: the script run before theirs, and its messages' handlers. */
export type PageMessages = Readonly<{
  /** Scheme, host and port of the site, whose page alone may send messages. */
  siteOrigin: string;
  script: string;
  /** The handler of each kind of message. */
  handlers: Readonly<Record<string, PageMessageHandler>>;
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

/**
 * A message as the web view reports it: the sender's address (or origin), and whether the main
 * frame sent it where the web view tells (else the sender is the main frame's page).
 */
type ReceivedPageMessage = Readonly<{ body: unknown; senderUrl: unknown; isMainFrame?: boolean }>;

/**
 * Hands a message to its kind's handler when the site's own page sent it. A message of another
 * sender (another origin, a frame) is dropped with one log line naming its origin; one that does
 * not parse or of an unknown kind is ignored.
 */
export function dispatchPageMessage(
  pageMessages: PageMessages,
  { body, senderUrl, isMainFrame }: ReceivedPageMessage,
  answer: PageAnswer,
): void {
  const message = readPageMessage(body, senderUrl);
  if (message === null) return;
  if (!Object.prototype.hasOwnProperty.call(pageMessages.handlers, message.kind)) return;
  if (message.origin !== pageMessages.siteOrigin || isMainFrame === false) {
    const frame = isMainFrame === false ? 'a frame of ' : '';
    console.log(
      `Page message ${message.kind} from ${frame}${message.origin} ignored: only the site's own page may send it`,
    );
    return;
  }
  pageMessages.handlers[message.kind](message, answer);
}
