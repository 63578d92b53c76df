import { pageFileChunkBytes } from '@/pageFeatures/files/pageFiles';

/** The page function through which the app saves a `blob:` address the page went to: `(url)`. */
const saveFileFunction = '__zumekoSaveFile';
/** The page function through which the app asks for part `index` of file `id`: `(id, index)`. */
const sendPartFunction = '__zumekoSendFilePart';
/** The page function through which the app lets file `id` go: `(id)`. */
const dropFileFunction = '__zumekoDropFile';

/**
 * Files the site's pages make, saved through the app: a tap on (or a script's click of) a link
 * with `download` to a `blob:` or `data:` address is read here, where its bytes are. Messages
 * `{"zumeko":"download", id, step, ...}`: `begin` with the link's `name` at once, then `ready`
 * with the file's `type` and `size` once read, or `failed`; then each `part` (`index`, base64
 * `data`) only when the app asks for it, after it has written the one before, so that no more
 * than one part is on its way. Ids are unique across documents: a late part of a page that has
 * gone is never taken for the next page's. Pages of other origins get nothing. Safe to run
 * twice in one document.
 */
export function downloadScript(siteOrigin: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(siteOrigin)}) return;
  if (typeof window.${saveFileFunction} === 'function') return;
  var chunk = ${pageFileChunkBytes};
  var files = {};
  var lastId = 0;
  var random = new Uint8Array(8);
  crypto.getRandomValues(random);
  var documentId = Array.prototype.map.call(random, function (byte) {
    return (byte + 256).toString(16).slice(1);
  }).join('');

  function post(message) {
    message.zumeko = 'download';
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }

  function base64(buffer) {
    var bytes = new Uint8Array(buffer);
    var parts = [];
    for (var i = 0; i < bytes.length; i += 0x8000) {
      parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000)));
    }
    return btoa(parts.join(''));
  }

  function save(url, name) {
    var id = documentId + '-' + ++lastId;
    post({ id: id, step: 'begin', name: name });
    fetch(url)
      .then(function (reply) { return reply.blob(); })
      .then(function (blob) {
        files[id] = blob;
        post({ id: id, step: 'ready', type: blob.type, size: blob.size });
      })
      .catch(function () { post({ id: id, step: 'failed' }); });
  }

  window.${sendPartFunction} = function (id, index) {
    var blob = files[id];
    if (!blob) return;
    var start = index * chunk;
    if (start + chunk >= blob.size) delete files[id];
    blob.slice(start, start + chunk).arrayBuffer().then(
      function (buffer) { post({ id: id, step: 'part', index: index, data: base64(buffer) }); },
      function () { post({ id: id, step: 'failed' }); }
    );
  };
  window.${dropFileFunction} = function (id) { delete files[id]; };

  /** The file address of a download link, or null. */
  function fileAddress(anchor) {
    if (!anchor || !anchor.hasAttribute('download')) return null;
    var href = anchor.href;
    return /^(blob|data):/i.test(href) ? href : null;
  }

  function saveLink(anchor) {
    save(anchor.href, anchor.getAttribute('download') || '');
  }

  // A link in the document: after the page's own handlers, which may cancel it.
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var path = event.composedPath ? event.composedPath() : [event.target];
    var anchor = null;
    for (var i = 0; i < path.length && !anchor; i++) {
      if (path[i] instanceof HTMLAnchorElement) anchor = path[i];
    }
    if (!fileAddress(anchor)) return;
    event.preventDefault();
    saveLink(anchor);
  });

  // A link made in script and clicked without joining the document: no event reaches the window.
  var anchorType = HTMLAnchorElement.prototype;
  var click = anchorType.click;
  var dispatch = EventTarget.prototype.dispatchEvent;
  anchorType.click = function () {
    if (this.isConnected || !fileAddress(this)) return click.apply(this, arguments);
    saveLink(this);
  };
  anchorType.dispatchEvent = function (event) {
    if (this.isConnected || !event || event.type !== 'click' || !fileAddress(this)) {
      return dispatch.apply(this, arguments);
    }
    saveLink(this);
    return false;
  };

  window.${saveFileFunction} = function (url) { save(url, ''); };
})();`;
}

/** The script that saves the page's `blob:` address `url`, which the page went to. */
export function saveFileScript(url: string): string {
  return `typeof window.${saveFileFunction} === 'function' && window.${saveFileFunction}(${JSON.stringify(url)});true;`;
}

/** The script that asks the page for part `index` of its file `id`. */
export function sendPartScript(id: string, index: number): string {
  return `typeof window.${sendPartFunction} === 'function' && window.${sendPartFunction}(${JSON.stringify(id)}, ${index});true;`;
}

/** The script that tells the page the app takes no more of its file `id`. */
export function dropFileScript(id: string): string {
  return `typeof window.${dropFileFunction} === 'function' && window.${dropFileFunction}(${JSON.stringify(id)});true;`;
}
