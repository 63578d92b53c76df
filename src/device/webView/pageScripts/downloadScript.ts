import { pageFileChunkChars, pageFileLimitBytes } from '@/device/webView/pageFiles';

/** The page function through which the app saves a `blob:` address the page went to: `(url)`. */
export const saveFileFunction = '__zumekoSaveFile';

/**
 * Files the site's pages make, saved through the app: a tap on (or a script's click of) a link
 * with `download` to a `blob:` or `data:` address is read here, where its bytes are, and sent to
 * the app as base64 in messages `{"zumeko":"download", id, name, type, size, index, count,
 * data}`; a file over the limit is announced without its bytes (`count` 0), one that cannot be
 * read with `failed`. Pages of other origins get nothing. Safe to run twice in one document.
 */
export function downloadScript(siteOrigin: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(siteOrigin)}) return;
  if (typeof window.${saveFileFunction} === 'function') return;
  var limit = ${pageFileLimitBytes};
  var chunk = ${pageFileChunkChars};
  var lastId = 0;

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
    var id = ++lastId;
    fetch(url)
      .then(function (reply) { return reply.blob(); })
      .then(function (blob) {
        var head = { id: id, name: name, type: blob.type, size: blob.size };
        if (blob.size > limit) return post(Object.assign(head, { count: 0 }));
        return blob.arrayBuffer().then(function (buffer) {
          var data = base64(buffer);
          var count = Math.max(1, Math.ceil(data.length / chunk));
          for (var index = 0; index < count; index++) {
            post(Object.assign({}, head, {
              index: index,
              count: count,
              data: data.slice(index * chunk, (index + 1) * chunk),
            }));
          }
        });
      })
      .catch(function () { post({ id: id, name: name, failed: true }); });
  }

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
