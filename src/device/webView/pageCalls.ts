import { originOf } from '@/lib/originOf';
import type { PageAnswer, PageCall, PageFeatures } from '@/device/webView/types';

/**
 * Calls from the pages to the app: JSON texts `{"zumeko":"<kind>", ...}` that a page script
 * posts. The caller's origin and frame come from the web view, never from the call.
 */

/** Features that add nothing to the pages and take no call. */
export const noPageFeatures: PageFeatures = {
  siteOrigin: '',
  script: '',
  handlers: {},
  pageEnded: () => {},
  connect: () => {},
  saveFile: () => false,
};

/** Reads a call; null when it is not one of the app's or `pageUrl` is no http(s) address. */
function readPageCall(body: unknown, pageUrl: unknown): PageCall | null {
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
 * A call as the web view reports it: the sender's address (or origin), and whether the main
 * frame sent it where the web view tells (else the sender is the main frame's page).
 */
type ReceivedPageCall = Readonly<{ body: unknown; senderUrl: unknown; isMainFrame?: boolean }>;

/**
 * Hands a call to its kind's handler when the site's own page made it. A call of another sender
 * (another origin, a frame) is dropped with one log line naming its origin; one that does not
 * parse or of an unknown kind is ignored.
 */
export function dispatchPageCall(
  features: PageFeatures,
  { body, senderUrl, isMainFrame }: ReceivedPageCall,
  answer: PageAnswer,
): void {
  const call = readPageCall(body, senderUrl);
  if (call === null) return;
  if (!Object.prototype.hasOwnProperty.call(features.handlers, call.kind)) return;
  if (call.origin !== features.siteOrigin || isMainFrame === false) {
    const frame = isMainFrame === false ? 'a frame of ' : '';
    console.log(
      `Page call ${call.kind} from ${frame}${call.origin} ignored: only the site's own page may send it`,
    );
    return;
  }
  features.handlers[call.kind](call, answer);
}
