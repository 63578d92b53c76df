import { decodeBase64 } from '@/device/decodeBase64';

describe('decodeBase64', () => {
  it.each([[[]], [[0]], [[0xff, 0xfe]], [[1, 2, 3]], [[0xfb, 0xff, 0xbf, 0x00, 0x7f]]])(
    'gives back the bytes %p',
    (bytes) => {
      const input = Buffer.from(bytes);
      expect(Array.from(decodeBase64(input.toString('base64')))).toEqual(bytes);
      expect(Array.from(decodeBase64(input.toString('base64').replace(/=+$/, '')))).toEqual(bytes);
    },
  );

  it('gives back every byte value, across line breaks', () => {
    const all = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    const wrapped = all.toString('base64').replace(/.{76}/g, '$&\n');
    expect(Buffer.from(decodeBase64(wrapped))).toEqual(all);
  });

  it('refuses characters outside the alphabet', () => {
    expect(() => decodeBase64('ab$c')).toThrow('Not base64: "$"');
  });
});
