/**
 * The demo site's file pages: the upload form's target, which answers with the name and size
 * of each file it got, two small files made here to download and a plain-text error page.
 */
import { multipartBoundary, parseMultipart } from './multipart.mjs';
import { readBody, send } from './standInHttp.mjs';

/** Uploads larger than this are refused before they are read. */
export const uploadLimitBytes = 20 * 1024 * 1024;

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title, body) {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <link rel="stylesheet" href="style.css" />
  </head>
  <body>
    <h1>${title}</h1>
    ${body}
    <p><a href="upload.html">Upload more</a> · <a href="index.html">Home</a></p>
  </body>
</html>`;
}

const refuse = (res, status, reason) =>
  send(res, status, 'text/html; charset=utf-8', page('Upload refused', `<p>${reason}</p>`));

async function receiveUpload(req, res) {
  const boundary = multipartBoundary(req.headers['content-type']);
  if (!boundary) return refuse(res, 400, 'The form must be sent as multipart/form-data.');
  const length = Number(req.headers['content-length'] ?? 0);
  if (length > uploadLimitBytes) {
    req.resume();
    return refuse(res, 413, `Uploads may be at most ${uploadLimitBytes / 1024 / 1024} MB.`);
  }
  // A body that runs past the limit without a length is answered 413 where requests are routed.
  const body = await readBody(req, uploadLimitBytes);
  let parts;
  try {
    parts = parseMultipart(body, boundary);
  } catch (error) {
    return refuse(res, 400, `The form could not be read: ${escapeHtml(error.message)}.`);
  }
  // An input left empty still sends a part, without a file name and without content.
  const files = parts.filter((part) => part.filename);
  const list = files.length
    ? `<ul id="received">${files
        .map(
          (file) =>
            `<li><span class="name">${escapeHtml(file.filename)}</span>: ` +
            `<span class="size">${file.data.length}</span> bytes</li>`,
        )
        .join('')}</ul>`
    : '<p id="received">No file was chosen.</p>';
  send(res, 200, 'text/html; charset=utf-8', page('Upload received', list));
}

const receipt = () =>
  [
    'Zumeko receipt',
    `Issued: ${new Date().toISOString()}`,
    'Item: 100 spins',
    'Total: 4.99 EUR',
    '',
  ].join('\n');

const priceList = () => 'item,price\n100 spins,4.99\n500 spins,19.99\n';

/** Handles the demo site's file routes; answers false for every other request. */
export function createSiteFiles() {
  return {
    async handle(req, res, url) {
      const get = req.method === 'GET' || req.method === 'HEAD';
      if (url.pathname === '/site/upload' && req.method === 'POST') {
        await receiveUpload(req, res);
        return true;
      }
      if (url.pathname === '/site/files/receipt' && get) {
        // Saved, not shown: the reply itself says it is an attachment.
        send(res, 200, 'text/plain; charset=utf-8', receipt(), {
          'content-disposition': 'attachment; filename="zumeko-receipt.txt"',
        });
        return true;
      }
      if (url.pathname === '/site/files/plain-error' && get) {
        // A proxy's error page: plain text, no background of its own.
        send(
          res,
          502,
          'text/plain; charset=utf-8',
          'Bad gateway: the server behind did not answer.\n',
        );
        return true;
      }
      if (url.pathname === '/site/files/prices.csv' && get) {
        // Shown if opened; the link's download attribute makes it a download.
        send(res, 200, 'text/csv; charset=utf-8', priceList());
        return true;
      }
      return false;
    },
  };
}
