const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const valueOf = new Map([...alphabet].map((char, index) => [char, index]));

/** The bytes of standard base64 text; padding and line breaks are optional. */
export function decodeBase64(text: string): Uint8Array {
  const digits = text.replace(/[\s=]+$/g, '').replace(/[\r\n]/g, '');
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let bits = 0;
  let bitCount = 0;
  let length = 0;
  for (const char of digits) {
    const value = valueOf.get(char);
    if (value === undefined) throw new Error(`Not base64: "${char}"`);
    bits = ((bits << 6) | value) & 0xffffff;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      bytes[length++] = (bits >> bitCount) & 0xff;
    }
  }
  return bytes.subarray(0, length);
}
