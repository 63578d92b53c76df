/**
 * Escape stands for the back button in the preview. Pressed while the site's page has the focus,
 * it is the site's when the site used it, as a phone's back gesture is the site's while it shows
 * full screen: full screen ends and nothing else happens; a key the page cancelled, or one that
 * closed an open dialog of the page, goes no further. Any other is handed on to the app's
 * window, where the back handling listens, once the page's own listeners have had it.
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
