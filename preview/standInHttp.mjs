// Small request and reply helpers shared by the preview's stand-in services.
import { Buffer } from 'node:buffer';

/**
 * The largest request body the preview takes: the app's own requests are a few hundred bytes,
 * and a test's push message with a very long text still fits.
 */
export const bodyLimitBytes = 1024 * 1024;

/** A request body over the limit: answered 413 where the request is routed. */
export class BodyTooLarge extends Error {
  constructor(limit) {
    super(`The request body is larger than ${limit} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/**
 * The whole request body as a Buffer, at most `limit` bytes: a longer one is not kept, its
 * rest is read and dropped so that the client gets the answer, and the promise rejects with
 * `BodyTooLarge`.
 */
export function readBody(req, limit = bodyLimitBytes) {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      req.removeListener('data', keep);
      req.resume();
      reject(new BodyTooLarge(limit));
    };
    const declared = Number(req.headers['content-length']);
    if (declared > limit) return tooLarge();
    const chunks = [];
    let size = 0;
    function keep(chunk) {
      size += chunk.length;
      if (size > limit) tooLarge();
      else chunks.push(chunk);
    }
    req.on('data', keep);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The request body parsed as JSON, or undefined when it is not JSON. */
export async function readJson(req) {
  const body = await readBody(req);
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Sets `key` in `map` as its newest entry and drops the oldest beyond `limit`, so a flood of
 * requests cannot grow the stand-ins' memory without end.
 */
export function setBounded(map, key, value, limit) {
  map.delete(key);
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= limit) break;
    map.delete(oldest);
  }
}

export function sendJson(res, status, value, headers = {}) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

export function send(res, status, contentType, text, headers = {}) {
  // A client that gave up meanwhile gets nothing.
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store', ...headers });
  res.end(text);
}
