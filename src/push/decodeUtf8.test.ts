import { TextDecoder } from 'node:util';

import { decodeUtf8 } from '@/push/decodeUtf8';

const reference = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: false }).decode(bytes);

describe('decodeUtf8', () => {
  it.each<[string, number[]]>([
    ['plain ASCII', [0x48, 0x69]],
    ['two, three and four byte forms', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80]],
    ['lone continuation bytes', [0x80, 0xbf, 0x41]],
    ['bytes that never start a sequence', [0xc0, 0xc1, 0xf5, 0xff, 0x41]],
    ['overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['overlong four-byte form', [0xf0, 0x80, 0x80, 0x80]],
    ['surrogate code point', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['truncated sequence followed by ASCII', [0xe2, 0x82, 0x41]],
    ['truncated four-byte sequence then a new start byte', [0xf0, 0x9f, 0x98, 0xe2, 0x82, 0xac]],
    ['truncated at the end', [0x41, 0xf0, 0x9f, 0x98]],
    ['largest code points', [0xf4, 0x8f, 0xbf, 0xbf, 0xef, 0xbf, 0xbf]],
    ['NUL', [0x00]],
    ['empty', []],
  ])("matches Node's decoder: %s", (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(decodeUtf8(input)).toBe(reference(input));
  });

  it("matches Node's decoder on random bytes and on long text", () => {
    let seed = 7;
    const random = Uint8Array.from({ length: 50000 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed >> 23;
    });
    expect(decodeUtf8(random)).toBe(reference(random));
    const long = new TextEncoder().encode('€😀a'.repeat(20000));
    expect(decodeUtf8(long)).toBe('€😀a'.repeat(20000));
  });
});
