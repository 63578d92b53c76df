/** The page function through which the app settles a share: `(id, errorName | null)`. */
const shareSettleFunction = '__zumekoShareSettle';

/**
 * The Web Share API for the site's pages, which Android's web view lacks: `navigator.share`
 * hands the data to the app, which opens the phone's share sheet, and `navigator.canShare`
 * tells what can be shared. Files cannot. Pages of other origins get nothing.
 */
export function shareScript(siteOrigin: string): string {
  // Both guards come first: another origin leaves at once, and a second run must not replace the
  // state of an open share. In share, the pending check precedes the gesture check, and the data
  // is read last. Errors thrown inside the promise's executor reject the promise. The pending
  // entry is set before posting and cleared again if posting throws, or the page could not share
  // again. JSON.stringify drops undefined members, so the app sees only the parts that were given.
  return `(function () {
  if (location.origin !== ${JSON.stringify(siteOrigin)}) return;
  if (typeof window.${shareSettleFunction} === 'function') return;
  var pending = null;
  var lastId = 0;
  var messages = {
    AbortError: 'Share canceled.',
    InvalidStateError: 'An earlier share has not yet completed.',
    NotAllowedError: 'Must be handling a user gesture to perform a share request.',
  };

  /** The data as the standard reads it; null when it cannot be shared. */
  function checked(data, method) {
    if (data === undefined || data === null) data = {};
    else if (typeof data !== 'object' && typeof data !== 'function') {
      throw new TypeError(
        "Failed to execute '" + method + "' on 'Navigator': The provided value is not of type 'ShareData'.",
      );
    }
    var files = data.files;
    var read = {};
    ['text', 'title', 'url'].forEach(function (name) {
      var value = data[name];
      if (value !== undefined) read[name] = '' + value;
    });
    if (files !== undefined) return null;
    if (read.title === undefined && read.text === undefined && read.url === undefined) return null;
    if (read.url !== undefined) {
      var url;
      try {
        url = new URL(read.url, document.baseURI);
      } catch (error) {
        return null;
      }
      if (/^(about|blob|data|file|javascript|ws|wss):$/.test(url.protocol)) return null;
      read.url = url.href;
    }
    return read;
  }

  function canShare(data) {
    return checked(data, 'canShare') !== null;
  }

  function share(data) {
    return new Promise(function (resolve, reject) {
      var activation = navigator.userActivation;
      if (pending !== null) {
        throw new DOMException(messages.InvalidStateError, 'InvalidStateError');
      }
      if (!activation || !activation.isActive) {
        throw new DOMException(messages.NotAllowedError, 'NotAllowedError');
      }
      var read = checked(data, 'share');
      if (read === null) {
        throw new TypeError("Failed to execute 'share' on 'Navigator': The data cannot be shared.");
      }
      lastId += 1;
      pending = { id: lastId, resolve: resolve, reject: reject };
      try {
        window.ReactNativeWebView.postMessage(
          JSON.stringify({ zumeko: 'share', id: lastId, title: read.title, text: read.text, url: read.url }),
        );
      } catch (error) {
        pending = null;
        throw new DOMException(messages.AbortError, 'AbortError');
      }
    });
  }

  window.${shareSettleFunction} = function (id, errorName) {
    if (pending === null || pending.id !== id) return;
    var done = pending;
    pending = null;
    if (errorName === null) done.resolve(undefined);
    else if (errorName === 'TypeError') done.reject(new TypeError('The data cannot be shared.'));
    else done.reject(new DOMException(messages[errorName] || 'Share failed.', errorName));
  };
  var navigatorType = Object.getPrototypeOf(navigator);
  [['share', share], ['canShare', canShare]].forEach(function (entry) {
    Object.defineProperty(navigatorType, entry[0], {
      value: entry[1],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  });
})();`;
}

/** The script that settles the page's share `id`: resolved with null, else rejected by name. */
export function settleShareScript(id: number, errorName: string | null): string {
  // JSON.stringify turns both arguments into script literals, so id 2 with InvalidStateError
  // becomes (2, "InvalidStateError") and a success becomes (1, null). The null has to arrive
  // unquoted, because the page compares it with null to choose between resolving and rejecting.
  const call = `window.${shareSettleFunction}(${JSON.stringify(id)}, ${JSON.stringify(errorName)})`;
  // The page showing now may not have the settle function, for instance after moving to another
  // origin, where the share script defines nothing; the typeof check keeps the call from throwing
  // there. The closing true gives the injected script a plain final value, as react-native-webview
  // advises.
  return `typeof window.${shareSettleFunction} === 'function' && ${call};true;`;
}
