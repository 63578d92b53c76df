/*
 * Checks the pure rules for files that pages make: the saved name and type, the package check, the
 * size limit, the split into parts and the origin of `blob:` addresses. Size and part cases are
 * built from the exported constants, so they follow a changed limit or chunk size, while names and
 * types are literal.
 */
import {
  isAndroidPackage,
  isSiteBlob,
  pageFileChunkBytes,
  pageFileName,
  pageFilePartBytes,
  pageFilePartCount,
  pageFileSize,
  pageFileLimitBytes,
  pageFileType,
} from '@/pageFeatures/files/pageFiles';

describe('the name a page’s file is saved under', () => {
  // Order matters in the cleaning: `../../etc/passwd` first becomes `.._.._etc_passwd`, then loses
  // its leading dots. A lone `/` becomes `_`, which counts as no name, so the type's extension is
  // used.
  it.each([
    // given, type, saved as
    ['prices.csv', 'text/csv', 'prices.csv'],
    ['', 'text/csv', 'download.csv'],
    ['', 'text/csv;charset=utf-8', 'download.csv'],
    ['', 'application/x-unknown', 'download.bin'],
    ['', '', 'download.bin'],
    ['../../etc/passwd', 'text/plain', '_.._etc_passwd'],
    ['..\\..\\boot.ini', 'text/plain', '_.._boot.ini'],
    ['.hidden', 'text/plain', 'hidden'],
    ['...', 'image/png', 'download.png'],
    ['  report .pdf  ', 'application/pdf', 'report .pdf'],
    ['a:b*c?d"e<f>g|h.txt', 'text/plain', 'a_b_c_d_e_f_g_h.txt'],
    ['invoice\u202Efdp.exe', 'application/pdf', 'invoicefdp.exe'],
    ['line\nbreak.txt', 'text/plain', 'line break.txt'],
    ['tab\there.txt', 'text/plain', 'tab here.txt'],
    ['/', 'text/plain', 'download.txt'],
    // Invisible characters: format characters, Hangul and Mongolian blanks, joiners.
    ['in\u200Bvoice\uFEFF.pdf', 'application/pdf', 'invoice.pdf'],
    ['re\u2060port\u180E.pdf', 'application/pdf', 'report.pdf'],
    ['\u3164', 'application/pdf', 'download.pdf'],
    ['\u3164\u115F\u1160\uFFA0\u2800', '', 'download.bin'],
    ['\u200B.apk', '', 'apk'],
    ['a\u00ADb\u034Fc.txt', 'text/plain', 'abc.txt'],
    // Runs of spaces of any kind become one.
    [`invoice.pdf${' '.repeat(100)}.apk`, 'application/pdf', 'invoice.pdf .apk'],
    ['two\u3000\u00A0\u2003spaces.txt', 'text/plain', 'two spaces.txt'],
  ])('%j (%s) is saved as %j', (given, type, expected) => {
    expect(pageFileName(given, type)).toBe(expected);
  });

  it('cuts a long name to 120 characters and keeps its extension', () => {
    // 305 characters go in: the stem is cut to 115 and the 5 of `.xlsx` are put back.
    const name = pageFileName(`${'x'.repeat(300)}.xlsx`, '');
    expect(name).toHaveLength(120);
    expect(name.endsWith('x.xlsx')).toBe(true);
  });

  it('never cuts a character in two', () => {
    // Each emoji takes two UTF-16 units, so a cut at 115 would keep half of the first one; that
    // half is dropped, leaving 119 units.
    const name = pageFileName(`${'x'.repeat(114)}😀😀.xlsx`, '');
    expect(name).toBe(`${'x'.repeat(114)}.xlsx`);
  });
});

describe('an Android app’s package, saved only when confirmed', () => {
  // Either the last extension or the type is enough. `invoice.pdf .apk` is what `pageFileName`
  // makes of a name padded with spaces, and it still counts despite its PDF type.
  it.each([
    ['app.apk', '', true],
    ['APP.APK', 'application/octet-stream', true],
    ['bundle.aab', '', true],
    ['game.xapk', '', true],
    ['installer', 'application/vnd.android.package-archive', true],
    ['installer', 'Application/Vnd.Android.Package-Archive; charset=x', true],
    ['invoice.pdf .apk', 'application/pdf', true],
    ['apk.pdf', 'application/pdf', false],
    ['notes.apk.txt', 'text/plain', false],
  ])('%j (%s): %p', (name, type, expected) => {
    expect(isAndroidPackage(name, type)).toBe(expected);
  });
});

describe('the size a page announces', () => {
  // The limit itself still fits, and a numeric string is not converted.
  it.each([
    [pageFileLimitBytes - 1, 'fits'],
    [pageFileLimitBytes, 'fits'],
    [pageFileLimitBytes + 1, 'tooLarge'],
    [0, 'fits'],
    [-1, 'invalid'],
    [1.5, 'invalid'],
    [Number.NaN, 'invalid'],
    ['20', 'invalid'],
    [undefined, 'invalid'],
  ])('%p: %s', (size, expected) => expect(pageFileSize(size)).toBe(expected));
});

describe('a file’s parts', () => {
  // Each part is base64 of its own: a whole number of 3-byte groups but the last.
  it('are of whole 3-byte groups', () => expect(pageFileChunkBytes % 3).toBe(0));

  // An empty file still has one part, of 0 bytes. One byte over a chunk gives a second part
  // holding just that byte.
  it.each([
    [0, 1, [0]],
    [1, 1, [1]],
    [pageFileChunkBytes - 1, 1, [pageFileChunkBytes - 1]],
    [pageFileChunkBytes, 1, [pageFileChunkBytes]],
    [pageFileChunkBytes + 1, 2, [pageFileChunkBytes, 1]],
  ])('a file of %p bytes comes in %p parts of %j bytes', (size, count, bytes) => {
    expect(pageFilePartCount(size)).toBe(count);
    expect(Array.from({ length: count }, (_, index) => pageFilePartBytes(size, index))).toEqual(
      bytes,
    );
  });
});

describe('the type a page’s file is saved with', () => {
  // Parameters after `;` are dropped; a line break inside the type fails the pattern, so the
  // generic type is used.
  it.each([
    ['text/CSV; charset=utf-8', 'text/csv'],
    ['', 'application/octet-stream'],
    ['text', 'application/octet-stream'],
    ['text/html\r\nX-Evil: 1', 'application/octet-stream'],
  ])('%j: %s', (type, expected) => expect(pageFileType(type)).toBe(expected));
});

describe('a file the site made', () => {
  // The slash required after the origin is what rejects `site.example.evil`.
  it.each([
    ['blob:https://site.example/8f1c', true],
    ['BLOB:https://site.example/8f1c', true],
    ['blob:https://site.example.evil/8f1c', false],
    ['blob:https://other.example/8f1c', false],
    ['blob:null/8f1c', false],
    ['https://site.example/file.csv', false],
  ])('%s: %p', (url, expected) => {
    expect(isSiteBlob(url, 'https://site.example')).toBe(expected);
  });
});
