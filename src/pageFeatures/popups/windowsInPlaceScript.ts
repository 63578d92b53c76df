/**
 * Page script of the main frame, on any site: a new window that would not keep its opener
 * (`window.open` with `noopener` or `noreferrer`, a `_blank` link without `rel="opener"`) loads
 * in place of the page, as the app's one view always loaded new windows; windows that keep their
 * opener still open, in a sheet of their own. The rules are those of `openerWindows.ts`. Safe to
 * run twice in one document.
 */
export function windowsInPlaceScript(): string {
  return `(function () {
  if (window.zumekoWindowsInPlace) return;
  window.zumekoWindowsInPlace = true;
  function isTrueFeature(value) {
    if (value === '' || value === 'yes' || value === 'true') return true;
    var number = parseInt(value, 10);
    return !isNaN(number) && number !== 0;
  }
  function featuresKeepOpener(features) {
    return !String(features).split(/[\\s,]+/).some(function (token) {
      var parts = token.toLowerCase().split('=');
      var name = parts[0] || '';
      return (name === 'noopener' || name === 'noreferrer') && isTrueFeature(parts[1] || '');
    });
  }
  function linkKeepsOpener(target, rel) {
    var words = rel.toLowerCase().split(/\\s+/);
    if (words.indexOf('noopener') >= 0 || words.indexOf('noreferrer') >= 0) return false;
    return target.toLowerCase() !== '_blank' || words.indexOf('opener') >= 0;
  }
  var sameWindow = /^_(self|parent|top)$/i;
  function inPlace(url) {
    location.assign(new URL(String(url), document.baseURI).href);
  }
  var open = window.open;
  window.open = function (url, target, features) {
    var name = target === undefined ? '_blank' : String(target);
    if (sameWindow.test(name) || featuresKeepOpener(features === undefined ? '' : features)) {
      return open.apply(window, arguments);
    }
    if (url !== undefined && String(url) !== '') inPlace(url);
    return null;
  };
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    var start = event.target;
    var link = start && start.closest ? start.closest('a[href][target], area[href][target]') : null;
    if (!link || link.hasAttribute('download')) return;
    var target = link.getAttribute('target') || '';
    if (target === '' || sameWindow.test(target)) return;
    if (linkKeepsOpener(target, link.getAttribute('rel') || '')) return;
    event.preventDefault();
    inPlace(link.href);
  });
})();`;
}
