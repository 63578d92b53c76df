/**
 * The site's service workers in the preview: a worker the site registers with scope `/` also
 * covers the preview's own paths (the app, its bundle, its controls), which on a phone are no
 * page's. The preview puts a first fetch listener into each worker script that hands those
 * requests on to the network before the site's own listeners see them.
 */

/** Whether `req` fetches a service worker's script (what Chromium says in the request). */
export const isWorkerScript = (req) => req.headers['service-worker'] === 'script';

/**
 * The lines put before the site's worker script. A listener that stops the event without
 * answering it leaves the request to the network. The app page's own requests (their referrer)
 * count as the preview's too, but not the frame's navigations, which it starts.
 */
export const workerPrelude = (
  appPath,
  ownPrefixes,
) => `/* Zumeko preview: its own paths are not this worker's. */
self.addEventListener('fetch', function (event) {
  var own = ${JSON.stringify(ownPrefixes)};
  var isOwn = function (address) {
    try {
      var url = new URL(address);
      if (url.origin !== self.location.origin) return false;
      return url.pathname === ${JSON.stringify(appPath)} || own.some(function (prefix) {
        return url.pathname.indexOf(prefix) === 0;
      });
    } catch (e) {
      return false;
    }
  };
  var request = event.request;
  var fromApp = request.mode !== 'navigate' && request.referrer !== '' && isOwn(request.referrer);
  if (isOwn(request.url) || fromApp) {
    event.stopImmediatePropagation();
  }
});
`;
