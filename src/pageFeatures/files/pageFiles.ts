/** Files the site's pages make (`blob:` and `data:` downloads): limits, names and types. */
import { invisibleCharacters } from '@/lib/shownText';

/** The largest file a page may save this way: it reaches the app in page calls, as base64 text. */
export const pageFileLimitBytes = 20 * 1024 * 1024;
/** Bytes of a file in one page call: a multiple of 3, so each part is base64 of its own. */
export const pageFileChunkBytes = 384 * 1024;

/** What a page's announced size means: a file that may be saved, one too large, or no size. */
export function pageFileSize(size: unknown): 'fits' | 'tooLarge' | 'invalid' {
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return 'invalid';
  return size > pageFileLimitBytes ? 'tooLarge' : 'fits';
}

/** How many parts a file of `size` bytes is sent in (an empty file in one empty part). */
export function pageFilePartCount(size: number): number {
  return Math.max(1, Math.ceil(size / pageFileChunkBytes));
}

/** How many bytes of a file of `size` bytes part `index` holds. */
export function pageFilePartBytes(size: number, index: number): number {
  return Math.max(0, Math.min(pageFileChunkBytes, size - index * pageFileChunkBytes));
}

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

/** Spaces of every kind and line breaks: each becomes a plain space. */
const spaces = /[\t\n\v\f\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]/g;
/** Letters and marks that draw nothing (Hangul and Braille blanks, joiners, selectors). */
const blanks = /[\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFE00-\uFE0F\uFFA0]/g;
/** Characters no file name may hold: path separators and the ones file systems reserve. */
const reserved = /[\\/:*?"<>|]/g;
const maxNameLength = 120;

/**
 * The name a page's file is saved under: the page's `download` name without controls, format
 * or blank characters, with reserved ones as `_`, each run of spaces as one, without leading
 * dots and surrounding spaces, at most 120 characters with its extension kept; without a usable
 * name, "download" and the type's extension. `DownloadRules.kt` cleans the same way.
 */
export function pageFileName(given: string, type: string): string {
  const cleaned = given
    .replace(spaces, ' ')
    .replace(invisibleCharacters, '')
    .replace(blanks, '')
    .replace(reserved, '_')
    .replace(/ {2,}/g, ' ')
    .trim()
    .replace(/^[. ]+/, '');
  const name = /^[_ .]*$/.test(cleaned)
    ? `download.${extensions[pageFileType(type)] ?? 'bin'}`
    : cleaned;
  if (name.length <= maxNameLength) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  // A cut never splits a character in two.
  const stem = name.slice(0, maxNameLength - extension.length).replace(/[\uD800-\uDBFF]$/, '');
  return stem + extension;
}

const packageType = 'application/vnd.android.package-archive';

/** An Android app's package, which may install software: saved only when the user confirms. */
export function isAndroidPackage(fileName: string, mimeType: string): boolean {
  return /\.(apk|aab|xapk)$/i.test(fileName) || pageFileType(mimeType) === packageType;
}

/** Whether `url` is a file made by a page of `siteOrigin`: its `blob:` address. */
export function isSiteBlob(url: string, siteOrigin: string): boolean {
  return siteOrigin !== '' && url.toLowerCase().startsWith(`blob:${siteOrigin}/`);
}
