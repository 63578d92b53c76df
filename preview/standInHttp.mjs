// Small request and reply helpers shared by the preview's stand-in services.
import { Buffer } from 'node:buffer';

/** The whole request body as a Buffer. */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The request body parsed as JSON, or undefined when it is not JSON. */
export async function readJson(req) {
  try {
    return JSON.parse((await readBody(req)).toString('utf8'));
  } catch {
    return undefined;
  }
}

export function sendJson(res, status, value) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export function send(res, status, contentType, text, headers = {}) {
  // A client that gave up meanwhile gets nothing.
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { 'content-type': contentType, 'cache-control': 'no-store', ...headers });
  res.end(text);
}
