/**
 * Page script of the site's pages (main frame): reports each change of full screen to the app as
 * `{"zumeko":"fullscreen","active":…}`, and defines `window.zumekoFullscreen.exit()`, which the
 * app calls to end it. Pages of other origins get nothing. Safe to run twice in one document.
 */
export function fullscreenScript(siteOrigin: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(siteOrigin)}) return;
  if (window.zumekoFullscreen) return;
  function report() {
    var webView = window.ReactNativeWebView;
    if (!webView) return;
    webView.postMessage(
      JSON.stringify({ zumeko: 'fullscreen', active: document.fullscreenElement != null })
    );
  }
  document.addEventListener('fullscreenchange', report);
  window.zumekoFullscreen = {
    exit: function () {
      if (document.fullscreenElement == null) return report();
      document.exitFullscreen().then(undefined, report);
    },
  };
})();`;
}

/** What the app runs in the page to end full screen. */
export const exitFullscreenCall =
  'window.zumekoFullscreen && window.zumekoFullscreen.exit(); true;';
