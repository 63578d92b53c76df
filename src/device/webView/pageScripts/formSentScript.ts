/**
 * Page script of the main frame, on any site: reports each form the page sends by POST as
 * `{"zumeko":"formSent","tapped":…}`, before it goes. Tapped when the user sent it: a tap on its
 * button or a key, or a script that such a tap ran (the page's transient user activation); a
 * script alone sends untapped. Android tells the app nothing of a POST, only of the redirect
 * that may answer it. Reads the Navigation API (the System WebView has it since Chromium 102);
 * without it nothing is reported. Safe to run twice in one document.
 */
export function formSentScript(): string {
  return `(function () {
  if (window.zumekoFormsReported || !window.navigation) return;
  window.zumekoFormsReported = true;
  window.navigation.addEventListener('navigate', function (event) {
    if (event.formData == null || event.destination.sameDocument) return;
    var webView = window.ReactNativeWebView;
    if (!webView) return;
    // A tap on the button, a key, or a script that such a tap ran leave the page's activation.
    var activation = navigator.userActivation;
    var tapped = activation != null && activation.isActive === true;
    webView.postMessage(JSON.stringify({ zumeko: 'formSent', tapped: tapped }));
  });
})();`;
}
