/**
 * The site's service workers in the preview: a worker the site registers with scope `/` also
 * covers the preview's own paths (the app, its bundle, its controls), which on a phone are no
 * page's. The preview puts a first fetch listener into each worker that hands those requests on
 * to the network before the site's own listeners see them, whatever the worker's type: a
 * module's static imports run before its own lines, so every module of a worker imports the
 * guard first.
 */
import { Script } from 'node:vm';

/** Whether `req` fetches a service worker's script (what Chromium says in the request). */
export const isWorkerScript = (req) => req.headers['service-worker'] === 'script';

/** Whether `req` fetches a module that a module service worker imports: it names no worker. */
export const isWorkerImport = (req) =>
  req.headers['sec-fetch-dest'] === 'serviceworker' && !isWorkerScript(req);

/** Where the preview serves the guard as a module of its own. */
export const workerGuardPath = '/__preview/worker-guard.js';

/**
 * The first fetch listener. A listener that stops the event without answering it leaves the
 * request to the network. The app page's own requests (their referrer) count as the preview's
 * too, but not the frame's navigations, which it starts. Its tools are taken before the site's
 * scripts could replace them.
 */
export const workerGuard = (
  appPath,
  ownPrefixes,
) => `/* Zumeko preview: its own paths are not this worker's. */
(function () {
  var own = ${JSON.stringify(ownPrefixes)};
  var stop = Event.prototype.stopImmediatePropagation;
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
  self.addEventListener('fetch', function (event) {
    var request = event.request;
    var fromApp = request.mode !== 'navigate' && request.referrer !== '' && isOwn(request.referrer);
    if (isOwn(request.url) || fromApp) stop.call(event);
  });
})();
`;

const guardImport = `import ${JSON.stringify(workerGuardPath)};\n`;

/** Whether `source` is a classic script (a module's imports and exports do not parse as one). */
function isClassicScript(source) {
  try {
    new Script(source);
    return true;
  } catch {
    return false;
  }
}

/**
 * A worker's main script with the guard first: a classic script (or a module without imports)
 * gets its lines before its own, a module with imports imports it first.
 */
export function guardedWorkerScript(source, guard) {
  return isClassicScript(source) ? guard + source : guardImport + source;
}

/** A module a module worker imports, with the guard imported first. */
export const guardedWorkerImport = (source) => guardImport + source;
