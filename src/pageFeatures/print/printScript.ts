/**
 * Page script of the site's pages in the main frame: `window.print()`, which Android's web view
 * ignores, asks the app for Android's print dialog (`{"zumeko":"print"}`). Pages of other origins
 * keep the web view's own, which prints nothing. Safe to run twice in one document.
 */
export function printScript(siteOrigin: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(siteOrigin)} || window.zumekoPrints) return;
  window.zumekoPrints = true;
  window.print = function print() {
    var webView = window.ReactNativeWebView;
    if (webView) webView.postMessage(JSON.stringify({ zumeko: 'print' }));
  };
})();`;
}
