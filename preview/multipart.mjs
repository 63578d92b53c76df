// A small reader of multipart/form-data bodies: enough for the demo site's upload form.
import { Buffer } from 'node:buffer';

/** The boundary of a multipart/form-data content type, or null when it is no such type. */
export function multipartBoundary(contentType = '') {
  const [type, ...params] = contentType.split(';').map((part) => part.trim());
  if (type.toLowerCase() !== 'multipart/form-data') return null;
  for (const param of params) {
    const match = /^boundary=(?:"([^"]+)"|([^\s;]+))$/i.exec(param);
    if (match) return match[1] ?? match[2];
  }
  return null;
}

/** The value of `name` in a Content-Disposition header, unquoted; null when absent. */
function dispositionParam(header, name) {
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  return match ? match[1].replace(/\\(.)/g, '$1') : null;
}

/**
 * The parts of a multipart body, each as { name, filename, headers, data }; `filename` is null
 * for a plain field. Fails with a message when the body is not made of such parts.
 */
export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new Error('the body holds no part');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    const headerStart = afterDelimiter + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) throw new Error('a part has no end of its headers');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd);
    if (next < 0) throw new Error('the body ends inside a part');
    const headers = {};
    for (const line of body.subarray(headerStart, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: dispositionParam(disposition, 'name'),
      filename: dispositionParam(disposition, 'filename'),
      headers,
      data: body.subarray(headerEnd + 4, next),
    });
    start = next + 2;
  }
}
