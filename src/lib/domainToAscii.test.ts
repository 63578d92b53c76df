import { domainToASCII } from 'node:url';

import { domainToAscii } from '@/lib/domainToAscii';

/** What the phone's `URL` hands on: percent-decoded, composed, in lower case. */
const asPhoneReadsIt = (host: string) => host.normalize('NFC').toLowerCase();

const knownScripts: [number, number][] = [
  [0x00c0, 0x00ff],
  [0x0100, 0x017f],
  [0x0386, 0x03ce],
  [0x0400, 0x045f],
  [0x3041, 0x3096],
  [0x30a1, 0x30fa],
  [0x30fc, 0x30fc],
  [0x4e00, 0x9fff],
  [0xac00, 0xd7a3],
  // Fullwidth ASCII.
  [0xff01, 0xff5e],
];

describe('domainToAscii', () => {
  // Node's converter is the standard's; on these scripts Chromium 156 reads every one the same.
  it('converts every letter of the scripts it knows as the standard does, or not at all', () => {
    const differences: string[] = [];
    for (const [first, last] of knownScripts) {
      for (let code = first; code <= last; code++) {
        const host = `a${String.fromCodePoint(code)}b.example`;
        const reading = domainToAscii(asPhoneReadsIt(host));
        if (reading.kind === 'unreadable') continue;
        const expected = domainToASCII(host) || 'invalid';
        const got = reading.kind === 'ascii' ? reading.host : 'invalid';
        if (got !== expected) differences.push(`U+${code.toString(16)}: ${got}, not ${expected}`);
      }
    }
    expect(differences).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['ASCII as it is', 'www.zumeko.example', 'www.zumeko.example'],
    ['Punycode as it is, as Chromium keeps it', 'a.xn--pokxncvks', 'a.xn--pokxncvks'],
    ['Unicode', 'bücher.example', 'xn--bcher-kva.example'],
    ['sharp s kept', 'faß.example', 'xn--fa-hia.example'],
    ['a capital sigma inside a word', 'ΚΑΣΑ.example', 'xn--mxaaz1b.example'],
    ['fullwidth letters', 'ｗｗｗ.example', 'www.example'],
    ['mathematical and circled letters', '𝐰ⓦw.example', 'www.example'],
    ['full stops of other scripts', 'www．zumeko。example｡', 'www.zumeko.example.'],
    [
      'soft hyphen, zero-width space, word joiner, BOM',
      'w\u00ADw\u200Bw\u2060.ex\uFEFFample',
      'www.example',
    ],
    ['Hangul fillers and variation selectors', 'a\u3164b\uFE0F\u{E0100}c.example', 'abc.example'],
    ['CJK', '例え.テスト', 'xn--r8jz45g.xn--zckzah'],
  ])('%s: %s is %s', (_name, host, ascii) => {
    expect(domainToAscii(asPhoneReadsIt(host))).toEqual({ kind: 'ascii', host: ascii });
  });

  it.each<[string, string]>([
    ['empty', ''],
    ['only what host names drop', '\u00AD\u200B'],
    ['DEL', 'ho\u007Fst'],
    ['a C1 control', 'ho\u0085st'],
    ['bytes that are no UTF-8', 'example.com\uFFFD'],
    ['zero-width joiner and non-joiner', 'a\u200Db.example'],
    ['bidi controls', 'a\u202Eb.example'],
    ['a no-break space', 'a\u00A0b.example'],
    ['a character that maps to a full stop', 'a\u2488example'],
    ['a character that maps to a slash', 'a\u2100.example'],
    ['a tag character', 'a\u{E0041}b.example'],
    ['a Punycode label that is not ASCII', 'xn--ж.example'],
  ])('refuses %s', (_name, host) => {
    expect(domainToAscii(asPhoneReadsIt(host))).toEqual({ kind: 'invalid' });
  });

  it.each<[string, string]>([
    ['Arabic', 'مثال.example'],
    ['Devanagari', 'उदाहरण.example'],
    ['a combining mark left over', 'i\u0307.example'],
    ['an emoji', '💩.example'],
    // Chromium writes it `%2A`, which the phone's `URL` cannot hold.
    ['an asterisk', '*.example'],
    // The phone's lower case makes it of a capital sigma where Chromium reads `σ`.
    ['a final sigma', 'κας-1.example'],
    // Chromium checks it in a name beyond ASCII.
    ['a Punycode label beside Unicode', 'xn--pokxncvks.bücher.example'],
  ])('does not convert %s, which it does not know exactly', (_name, host) => {
    expect(domainToAscii(asPhoneReadsIt(host))).toEqual({ kind: 'unreadable' });
  });
});
