/**
 * Page script of the main frame, on any site: reports each change of full screen to the app as
 * `{"zumeko":"fullscreen","active":…}`, and defines `window.zumekoFullscreen.exit()`, which the
 * app calls to end it. Safe to run twice in one document.
 */
export function fullscreenScript(): string {
  return `(function () {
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
