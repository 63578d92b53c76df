/**
 * The site's replies that the preview reads before passing them on (worker scripts, the frame's
 * pages): read whole and decoded, or passed on as they come.
 */
import { Buffer } from 'node:buffer';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

const decoders = {
  gzip: gunzipSync,
  'x-gzip': gunzipSync,
  br: brotliDecompressSync,
  deflate: inflateSync,
};

/**
 * The reply's whole body without its content coding; null (nothing read) when it has one the
 * preview cannot undo, and it is then passed on as it is.
 */
export async function readReply(proxyRes) {
  const coding = String(proxyRes.headers['content-encoding'] ?? 'identity')
    .trim()
    .toLowerCase();
  if (coding !== 'identity' && !Object.hasOwn(decoders, coding)) return null;
  const chunks = [];
  for await (const chunk of proxyRes) chunks.push(chunk);
  const body = Buffer.concat(chunks);
  return coding === 'identity' ? body : decoders[coding](body);
}

/** Sends the reply on: with `body` in place of its own, else its own as it comes. */
export function sendReply(proxyRes, res, body) {
  if (res.headersSent || res.destroyed) return proxyRes.resume();
  const headers = { ...proxyRes.headers };
  // The connection's own headers are the preview's, not the site's.
  delete headers.connection;
  delete headers['keep-alive'];
  if (body === undefined) {
    res.writeHead(proxyRes.statusCode, proxyRes.statusMessage, headers);
    proxyRes.pipe(res);
    return undefined;
  }
  delete headers['content-encoding'];
  delete headers['transfer-encoding'];
  headers['content-length'] = String(body.length);
  res.writeHead(proxyRes.statusCode, proxyRes.statusMessage, headers);
  res.end(body);
  return undefined;
}
