/**
 * Reply text on the phone: Expo's runtime gives Hermes its TextDecoder, and the backend's replies
 * decode through it as a browser decodes them, each malformed sequence one U+FFFD.
 */
import 'expo';
import { TextDecoder as NodeDecoder } from 'node:util';

import { BackendClient } from '@/push/BackendClient';

/**
 * Node's decoder is the reference. Without the fatal option it turns malformed bytes into U+FFFD
 * instead of throwing, and it drops a leading byte order mark.
 */
const browserText = (bytes: Uint8Array) => new NodeDecoder('utf-8').decode(bytes);

/** The body of a reply whose bytes are `bytes`, as the client hands it on. */
async function replyText(bytes: Uint8Array): Promise<string> {
  // Status 500 is not a redirect status, so `post` returns after one request, with the decoded
  // text and without looking at the empty headers.
  const transport = { post: async () => ({ status: 500, headers: {}, body: bytes }) };
  const client = new BackendClient(transport, {
    backendBaseUrl: 'https://push.example',
    backendApiKey: 'abcdefghijklmn',
  });
  return (await client.post('register', {})).body;
}

describe('reply text under the phone runtime', () => {
  it('decodes with the decoder Expo installs', () => {
    // Were the global decoder Node's own, the comparisons below would set it against itself and
    // pass whatever the phone does.
    expect(new TextDecoder()).not.toBeInstanceOf(NodeDecoder);
  });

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
    ['a byte order mark', [0xef, 0xbb, 0xbf, 0x41]],
    ['NUL', [0x00]],
    ['empty', []],
  ])('as a browser does: %s', async (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(await replyText(input)).toBe(browserText(input));
  });

  it('as a browser does on random bytes and on long text', async () => {
    let seed = 7;
    // The fixed seed gives the same bytes on every run, so a failure can be repeated. The shift
    // keeps the top 8 of 31 bits, a value from 0 to 255: the first seed is 1282168116, the first
    // byte 152.
    const random = Uint8Array.from({ length: 50000 }, () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed >> 23;
    });
    expect(await replyText(random)).toBe(browserText(random));
    // Each repeat takes 3 + 4 + 1 = 8 bytes, 160,000 in all. The fake transport ignores
    // `maxBodyBytes`, so the whole text reaches the decoder.
    const long = new TextEncoder().encode('€😀a'.repeat(20000));
    expect(await replyText(long)).toBe('€😀a'.repeat(20000));
  });
});
