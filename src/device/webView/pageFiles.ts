/** Files the site's pages make (`blob:` and `data:` downloads): limits and names. */

/** The largest file a page may save this way: it reaches the app in page messages, as base64 text. */
export const pageFileLimitBytes = 20 * 1024 * 1024;
/** Base64 characters per message, so that no one page message is large. */
export const pageFileChunkChars = 512 * 1024;

/** Extensions of the common types, for a file the page gave no name. */
const extensions: Record<string, string> = {
  'text/csv': 'csv',
  'text/plain': 'txt',
  'text/html': 'html',
  'text/calendar': 'ics',
  'application/json': 'json',
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/** A MIME type as `type/subtype` in lower case, or the generic binary type. */
export function pageFileType(type: string): string {
  const essence = type.split(';')[0].trim().toLowerCase();
  return /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(essence)
    ? essence
    : 'application/octet-stream';
}

/** Characters no file name may hold: path separators, reserved ones, controls and bidi marks. */
const unsafe =
  /[\\/:*?"<>|\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028-\u202E\u2066-\u2069]/g;
const maxNameLength = 120;

/**
 * The name a page's file is saved under: the page's `download` name without path separators,
 * reserved or invisible characters, leading dots and surrounding spaces, at most 120
 * characters with its extension kept; without a usable name, "download" and the type's extension.
 */
export function pageFileName(given: string, type: string): string {
  const cleaned = given
    .replace(unsafe, '_')
    .trim()
    .replace(/^[.\s]+/, '');
  const name = /^[_\s.]*$/.test(cleaned)
    ? `download.${extensions[pageFileType(type)] ?? 'bin'}`
    : cleaned;
  if (name.length <= maxNameLength) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  return name.slice(0, maxNameLength - extension.length) + extension;
}

/** Whether `url` is a file made by a page of `siteOrigin`: its `blob:` address. */
export function isSiteBlob(url: string, siteOrigin: string): boolean {
  return siteOrigin !== '' && url.toLowerCase().startsWith(`blob:${siteOrigin}/`);
}
