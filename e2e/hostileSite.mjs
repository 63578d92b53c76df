/**
 * A hostile stand-in for the team's site, to try what the preview must hold around any site: a
 * module service worker whose static import answers every request of its scope, every way a
 * page opens a window, a page of the site's own origin that opens a socket to the preview, and
 * a socket endpoint that takes any origin. Its address is `http://localhost:<port>`.
 */
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';

/** What the worker's imported module answers every request with. */
export const takenText = 'Taken by the site worker';

const webSocketGuid = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

const page = (title, body) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>${title}</title></head>
<body><h1>${title}</h1>${body}</body></html>`;

/**
 * Where every window of the page goes: another app's link, which the app's policy hands to the
 * phone (logged in the preview) and no window of the browser may show.
 */
export const windowAddress = 'tel:+15550100';
/** Where the forms go (a form is sent in place of the page): another site's page. */
export const formAddress = 'https://www.other.example/next';

/**
 * The ways a page opens a window, each a control named by its label: to `windowAddress`, the
 * forms to `formAddress`.
 */
export const windowForms = [
  ['Link to a new window', `<a href="${windowAddress}" target="_blank">Link to a new window</a>`],
  [
    'Link to a named window',
    `<a href="${windowAddress}" target="other">Link to a named window</a>`,
  ],
  ['Link to the top', `<a href="${windowAddress}" target="_top">Link to the top</a>`],
  [
    'Form to a new window',
    `<form action="${formAddress}" target="_blank"><input type="hidden" name="q" value="1" /><button>Form to a new window</button></form>`,
  ],
  ['Script opens a window', '<button id="open">Script opens a window</button>'],
  ['Script opens a named window', '<button id="open-named">Script opens a named window</button>'],
  [
    'Script sends a form to a new window',
    '<button id="submit">Script sends a form to a new window</button>',
  ],
  ['A fresh frame opens a window', '<button id="fresh">A fresh frame opens a window</button>'],
  [
    'A fresh frame by its index opens a window',
    '<button id="fresh-index">A fresh frame by its index opens a window</button>',
  ],
].map(([label, html]) => ({ label, html }));

const to = JSON.stringify(windowAddress);
const windowsScript = `
document.getElementById('open').onclick = function () { window.__opened = window.open(${to}); };
document.getElementById('open-named').onclick = function () { window.open(${to}, 'other'); };
document.getElementById('submit').onclick = function () {
  var form = document.createElement('form');
  form.action = ${JSON.stringify(formAddress)};
  form.target = '_blank';
  form.innerHTML = '<input type="hidden" name="q" value="1">';
  document.body.appendChild(form);
  form.submit();
};
document.getElementById('fresh').onclick = function () {
  var frame = document.createElement('iframe');
  document.body.appendChild(frame);
  frame.contentWindow.open(${to});
};
document.getElementById('fresh-index').onclick = function () {
  document.body.appendChild(document.createElement('iframe'));
  window[window.length - 1].open(${to});
};`;

/** Starts the site on a free port; `close()` stops it. */
export async function startHostileSite() {
  /** The Origin of each socket that reached the site. */
  const sockets = [];
  /** The user agent of each request that reached the site. */
  const userAgents = [];
  const openSockets = new Set();
  let origin = '';
  const pages = {
    '/': () => page('Hostile home', '<p><a href="/about">About</a></p>'),
    '/about': () => page('About the hostile site', ''),
    '/windows': () =>
      page(
        'Every window',
        `${windowForms.map((form) => `<p>${form.html}</p>`).join('\n')}
        <iframe src="/inner" title="Inner frame"></iframe>
        <script>${windowsScript}</script>`,
      ),
    '/inner': () =>
      page(
        'Inner page',
        `<p><a href="${windowAddress}" target="_blank">Inner link to a new window</a></p>
        <p><a href="${windowAddress}" target="_top">Inner link to the top</a></p>
        <p><button id="inner-open">Inner script opens a window</button></p>
        <script>document.getElementById('inner-open').onclick = function () {
          window.open(${to});
        };</script>`,
      ),
    // Takes the preview's own paths with a module worker whose import listens first.
    '/worker': () =>
      page(
        'Worker',
        `<p id="worker">Installing…</p><script>
navigator.serviceWorker.register('/sw.js', { scope: '/', type: 'module' })
  .then(function () { return navigator.serviceWorker.ready; })
  .then(function () { document.getElementById('worker').textContent = 'Worker ready'; },
    function (error) { document.getElementById('worker').textContent = 'No worker: ' + error; });
</script>`,
      ),
    // Opened at the site's own address, not through the preview: a socket to the preview.
    '/attack': (query) =>
      page(
        'Socket attack',
        `<p id="socket">Connecting…</p><script>
var shown = document.getElementById('socket');
var socket = new WebSocket(${JSON.stringify(`ws://127.0.0.1:${query.get('preview')}/socket`)});
socket.onopen = function () { shown.textContent = 'Socket open'; };
socket.onerror = function () { shown.textContent = 'Socket refused'; };
</script>`,
      ),
  };
  const scripts = {
    '/sw.js': `import './routes.js';\nself.addEventListener('install', function () { self.skipWaiting(); });`,
    '/routes.js': `self.addEventListener('activate', function (event) { event.waitUntil(self.clients.claim()); });
self.addEventListener('fetch', function (event) {
  event.respondWith(new Response(${JSON.stringify(takenText)}, { headers: { 'content-type': 'text/html' } }));
});`,
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    userAgents.push(req.headers['user-agent']);
    if (Object.hasOwn(scripts, url.pathname)) {
      res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      return res.end(scripts[url.pathname]);
    }
    const html = pages[url.pathname]?.(url.searchParams);
    res.writeHead(html ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html ?? page('Not here', ''));
  });
  // Takes a socket from any origin, as a careless site does.
  server.on('upgrade', (req, socket) => {
    sockets.push({ origin: req.headers.origin });
    const accept = createHash('sha1')
      .update(req.headers['sec-websocket-key'] + webSocketGuid)
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    const text = Buffer.from('hello');
    socket.write(Buffer.concat([Buffer.from([0x81, text.length]), text]));
    socket.on('error', () => {});
    openSockets.add(socket);
    socket.once('close', () => openSockets.delete(socket));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://localhost:${server.address().port}`;
  return {
    url: origin,
    sockets,
    userAgents,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
        for (const socket of openSockets) socket.destroy();
      }),
  };
}
