// The preview's stand-in for the system's text size holds from the first text drawn.
import '@/device/fontScale.web';

/** The browser tab shows the app's title; the document carries its locale. */
export function applyAppShell(shell: { title: string; locale: string }): void {
  document.title = shell.title;
  document.documentElement.lang = shell.locale;
}
