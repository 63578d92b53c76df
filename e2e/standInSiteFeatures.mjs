/**
 * The stand-in site's pages for what a browser gives a site: a sign-in popup that talks with its
 * opener and closes itself, a ticket to print, a passkey sign-up and sign-in against the page's
 * own stand-in relying party, and a camera preview. Scripts are files: the site allows no inline
 * script.
 */
export const featureBodies = {
  '/popup': [
    'Popups',
    `<p><button type="button" id="sign-in">Sign in in a popup</button></p>
    <p><a href="/popup-return" target="_blank" rel="opener">Sign in by a link</a></p>
    <p><a href="/about" target="_blank">About us, without opener</a></p>
    <p id="result">Not signed in</p>
    <script src="/popup.js"></script>`,
  ],
  '/popup-return': [
    'Sign in',
    `<p id="opener">…</p><p id="greeting"></p>
    <p><button type="button" id="send">Send back and close</button></p>
    <p><button type="button" id="another">Open another window</button></p>
    <script src="/popup-return.js"></script>`,
  ],
  '/print': [
    'Your ticket',
    `<p>Spin class, Saturday 10:00, bike 7</p>
    <p class="print-only">Printed ticket</p>
    <p class="no-print"><button type="button" id="print">Print ticket</button></p>
    <p id="printing" class="no-print"></p>
    <link rel="stylesheet" href="/print.css" />
    <script src="/print.js"></script>`,
  ],
  '/passkeys': [
    'Passkeys',
    `<p><button type="button" id="create">Create a passkey</button></p>
    <p><button type="button" id="sign-in">Sign in with a passkey</button></p>
    <p id="passkey"></p>
    <script src="/passkeys.js"></script>`,
  ],
  '/camera': [
    'Camera',
    `<p><button type="button" id="start">Start the camera</button></p>
    <p id="camera">The camera is off</p>
    <video id="preview" autoplay muted playsinline></video>
    <script src="/camera.js"></script>`,
  ],
};

const on = (id, body) => `document.getElementById('${id}').addEventListener('click', function () {
${body}
});`;

export const featureFiles = {
  '/popup.js': `${on('sign-in', "window.open('/popup-return', 'sign-in', 'popup,width=420,height=600');")}
window.addEventListener('message', function (event) {
  if (event.origin !== location.origin || !event.data) return;
  if (event.data.kind === 'ready') event.source.postMessage({ kind: 'welcome' }, location.origin);
  if (event.data.kind === 'signed-in') {
    document.getElementById('result').textContent = 'Signed in as ' + event.data.name;
  }
});`,
  '/popup-return.js': `var opener = window.opener;
document.getElementById('opener').textContent = opener ? 'Opened by the site' : 'No opener';
window.addEventListener('message', function (event) {
  if (event.origin === location.origin && event.data && event.data.kind === 'welcome') {
    document.getElementById('greeting').textContent = 'The page says welcome';
  }
});
if (opener) opener.postMessage({ kind: 'ready' }, location.origin);
${on('send', "if (opener) opener.postMessage({ kind: 'signed-in', name: 'Ada' }, location.origin);\nwindow.close();")}
${on('another', "window.open('/popup-return', 'another', 'popup');")}`,
  '/print.css': `.print-only { display: none; }
@media print { .no-print { display: none; } .print-only { display: block; } }`,
  '/print.js': `${on('print', 'window.print();')}
window.addEventListener('beforeprint', function () {
  document.getElementById('printing').textContent = 'Printing the ticket';
});`,
  '/passkeys.js': `var shown = document.getElementById('passkey');
function random(length) { return crypto.getRandomValues(new Uint8Array(length)); }
function failed(error) { shown.textContent = 'No passkey: ' + error.name; }
var created = null;
${on(
  'create',
  `navigator.credentials.create({ publicKey: {
  challenge: random(32),
  rp: { name: 'Stand-in' },
  user: { id: random(16), name: 'ada@site.example', displayName: 'Ada' },
  pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
  authenticatorSelection: { residentKey: 'preferred', userVerification: 'preferred' },
} }).then(function (credential) { created = credential.rawId; shown.textContent = 'Passkey created'; }, failed);`,
)}
${on(
  'sign-in',
  `var allow = created ? [{ type: 'public-key', id: created }] : [];
navigator.credentials.get({ publicKey: { challenge: random(32), allowCredentials: allow } }).then(function (credential) {
  var same = created && new Uint8Array(credential.rawId).join() === new Uint8Array(created).join();
  shown.textContent = same ? 'Signed in with your passkey' : 'Signed in with another passkey';
}, failed);`,
)}`,
  '/camera.js': on(
    'start',
    `navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(function (stream) {
  document.getElementById('preview').srcObject = stream;
  var kinds = stream.getTracks().map(function (track) { return track.kind; }).sort();
  document.getElementById('camera').textContent = 'Camera on: ' + kinds.join(' and ');
}, function (error) {
  document.getElementById('camera').textContent = 'No camera: ' + error.name;
});`,
  ),
};
