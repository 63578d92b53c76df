/** On Android the title and locale come from the app's manifest. */
export function applyAppShell(_shell: { title: string; locale: string }): void {}
