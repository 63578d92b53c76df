/**
 * Control characters (C0 but the line break, DEL, C1), the Unicode line and paragraph
 * separators and every format character (bidi controls, zero-width characters, the byte order
 * mark, tags and the like): a reply or an error can carry them, and a notice or log line must
 * not let them hide or reorder what it says. Written out, as Hermes may not know `\p{Cf}`.
 */
export const invisibleCharacters =
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u00AD\u0600-\u0605\u061C\u06DD\u070F\u0890\u0891\u08E2\u180E\u200B-\u200F\u2028-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB\u{110BD}\u{110CD}\u{13430}-\u{1343F}\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0001}\u{E0020}-\u{E007F}]/gu;

/**
 * `text` with every such character replaced by one visible character: C0 controls and DEL by
 * their control pictures (U+2400 to U+2421), the others by U+FFFD.
 */
export function visibleText(text: string): string {
  return text.replace(invisibleCharacters, (char) => {
    const code = char.charCodeAt(0);
    if (code < 0x20) return String.fromCharCode(0x2400 + code);
    if (code === 0x7f) return '\u2421';
    return '\uFFFD';
  });
}

/** A URL as it may be shown or logged: without its user name and password. */
export function shownUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return visibleText(text);
  }
  if (url.username === '' && url.password === '') return visibleText(text);
  url.username = '';
  url.password = '';
  return url.href;
}

/** What a caught value says: an error's message, anything else as a string. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
