/**
 * Which of the preview's recent replies were files to save. Chromium tells the frame nothing
 * when a followed link's reply is one; the app asks here instead of asking the site again.
 */
import { setBounded } from './standInHttp.mjs';

/** Replies remembered, the newest kept. */
export const attachmentLogLimit = 100;
/** How long a reply is remembered: a navigation asks about it within seconds. */
export const attachmentMemoryMs = 60_000;

const isAttachment = (disposition) => /^\s*attachment/i.test(disposition);
/** The file name a Content-Disposition gives, '' when it gives none. */
const fileName = (disposition) => /filename="?([^";]+)"?/i.exec(disposition)?.[1] ?? '';

/** The Content-Disposition among the headers `writeHead` was given, in either of its forms. */
function dispositionIn(args) {
  const headers = args.find((arg) => typeof arg === 'object' && arg !== null);
  if (Array.isArray(headers)) {
    const flat = Array.isArray(headers[0]) ? headers.flat() : headers;
    const at = flat.findIndex((item, i) => i % 2 === 0 && /^content-disposition$/i.test(item));
    return at < 0 ? undefined : flat[at + 1];
  }
  const name = Object.keys(headers ?? {}).find((key) => /^content-disposition$/i.test(key));
  return name === undefined ? undefined : headers[name];
}

export function createAttachmentLog({ now = Date.now } = {}) {
  const seen = new Map();
  return {
    /** Notes `res`'s reply to `req` when its headers go out, proxied or the preview's own. */
    watch(req, res) {
      const writeHead = res.writeHead;
      res.writeHead = function (...args) {
        res.writeHead = writeHead;
        const disposition = String(
          dispositionIn(args) ?? res.getHeader('content-disposition') ?? '',
        );
        if (isAttachment(disposition)) {
          setBounded(seen, req.url, { at: now(), name: fileName(disposition) }, attachmentLogLimit);
        }
        return writeHead.apply(this, args);
      };
    },
    /**
     * The name of the file the reply for `path` (with its query) lately was ('' when it named
     * none), or null when it was no file to save.
     */
    attachmentName(path) {
      const reply = seen.get(path);
      return reply !== undefined && now() - reply.at <= attachmentMemoryMs ? reply.name : null;
    },
  };
}
