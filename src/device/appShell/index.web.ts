/** The browser tab shows the app's title; the document carries its locale. */
export function applyAppShell(shell: { title: string; locale: string }): void {
  document.title = shell.title;
  document.documentElement.lang = shell.locale;
}
