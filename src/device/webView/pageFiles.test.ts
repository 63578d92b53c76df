import { isSiteBlob, pageFileName, pageFileType } from '@/device/webView/pageFiles';

describe('the name a page’s file is saved under', () => {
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
    ['invoice\u202Efdp.exe', 'application/pdf', 'invoice_fdp.exe'],
    ['line\nbreak.txt', 'text/plain', 'line_break.txt'],
    ['/', 'text/plain', 'download.txt'],
  ])('%j (%s) is saved as %j', (given, type, expected) => {
    expect(pageFileName(given, type)).toBe(expected);
  });

  it('cuts a long name to 120 characters and keeps its extension', () => {
    const name = pageFileName(`${'x'.repeat(300)}.xlsx`, '');
    expect(name).toHaveLength(120);
    expect(name.endsWith('x.xlsx')).toBe(true);
  });
});

describe('the type a page’s file is saved with', () => {
  it.each([
    ['text/CSV; charset=utf-8', 'text/csv'],
    ['', 'application/octet-stream'],
    ['text', 'application/octet-stream'],
    ['text/html\r\nX-Evil: 1', 'application/octet-stream'],
  ])('%j: %s', (type, expected) => expect(pageFileType(type)).toBe(expected));
});

describe('a file the site made', () => {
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
