/**
 * Page script of the site's pages (main frame): reports each form the page sends by POST as
 * `{"zumeko":"formSent"}`, before it goes. Android tells the app nothing of a POST, only of the
 * redirect that may answer it; whether the user sent the form the app learns from the web view's
 * own taps and keys, not from this page. Reads the Navigation API (the System WebView has it since
 * Chromium 102); without it nothing is reported. Safe to run twice in one document.
 */
export function formSentScript(siteOrigin: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(siteOrigin)}) return;
  if (window.zumekoFormsReported || !window.navigation) return;
  window.zumekoFormsReported = true;
  window.navigation.addEventListener('navigate', function (event) {
    if (event.formData == null || event.destination.sameDocument) return;
    var webView = window.ReactNativeWebView;
    if (webView) webView.postMessage(JSON.stringify({ zumeko: 'formSent' }));
  });
})();`;
}
