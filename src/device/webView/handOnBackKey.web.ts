/**
 * In the preview Escape stands in for the back button. Pressed while the site's page has the
 * focus, it is the site's when the site used it: it ends full screen (as a phone's back does
 * then), the page cancelled it, or it closed a dialog of the page; then it goes no further.
 * Otherwise, after the page's own listeners, it is passed on to the app's window, where the back
 * handling listens.
 */
/** A modal dialog, or a popover that Escape dismisses. */
const siteLayersClosedByEscape = 'dialog:modal, [popover]:not([popover="manual"]):popover-open';

export function handOnBackKey(site: Window): void {
  site.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape') return;
      const { document } = site;
      if (document.fullscreenElement) {
        void document.exitFullscreen().catch(() => {});
        return;
      }
      // The browser closes these itself on Escape.
      if (document.querySelector(siteLayersClosedByEscape) !== null) return;
      // After the page's listeners, which may cancel it.
      setTimeout(() => {
        if (event.defaultPrevented) return;
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
      });
    },
    { capture: true },
  );
}
