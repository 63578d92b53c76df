/**
 * Control characters (C0 but the line break, DEL, C1), bidi controls and the Unicode line and
 * paragraph separators: a reply or an error can carry them, and a notice or log line must not
 * let them hide or reorder what it says.
 */
const invisible =
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028-\u202E\u2066-\u2069]/g;

/**
 * `text` with every such character replaced by one visible character, so its length stays:
 * C0 controls and DEL by their control pictures (U+2400 to U+2421), the others by U+FFFD.
 */
export function visibleText(text: string): string {
  return text.replace(invisible, (char) => {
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
