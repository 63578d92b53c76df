/// <reference path="./punycode.d.ts" />
import { encode } from 'punycode/';

/**
 * A host name as Chromium reads it, in ASCII; `invalid` where Chromium refuses it, and
 * `unreadable` where it holds characters this conversion does not know well enough to convert
 * exactly as Chromium does.
 */
export type HostReading =
  { kind: 'ascii'; host: string } | { kind: 'invalid' } | { kind: 'unreadable' };

/**
 * Characters Chromium drops from host names: the soft hyphen, the zero-width space, joiners,
 * Hangul fillers, variation selectors, the byte order mark.
 */
const ignored =
  /[\u00AD\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B\u2060-\u2064\u206A-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0100}-\u{E01EF}]/gu;

/**
 * Characters that make Chromium refuse a host: ASCII that ends or breaks a host, controls, bidi
 * and other format controls, separators, U+FFFD (percent-encoded bytes that are no UTF-8).
 */
const refused =
  /[\u0000-\u0020#%/:<>?@[\\\]^|\u007F-\u00A0\u061C\u1680\u200C-\u200F\u2028-\u202E\u2066-\u2069\uFFFD\u{E0001}\u{E0020}-\u{E007F}]/u;

/** The full stops that host names read as dots. */
const fullStop = /[\u3002\uFF0E\uFF61]/;

/**
 * The scripts this conversion knows exactly, as they stand after the mapping below: Latin-1 and
 * Latin Extended-A letters, Greek and Cyrillic lower-case letters, kana, CJK ideographs and Hangul
 * syllables (each checked against Chromium's reading), besides ASCII. Left out: `*`, which
 * Chromium writes `%2A` and the phone's `URL` cannot, and the final sigma `ς`, which the phone's
 * lower case makes of a capital `Σ` where Chromium reads `σ`.
 */
const known =
  /^[\u0021-\u0029\u002B-\u007E\u00DF-\u00F6\u00F8-\u017F\u03AC-\u03C1\u03C3-\u03CE\u0430-\u045F\u3041-\u3096\u30A1-\u30FA\u30FC\u4E00-\u9FFF\uAC00-\uD7A3]*$/;

/** One character as host names map it: its compatibility form in lower case (`Ｗ` is `w`). */
function mapCharacter(character: string): string {
  if (character.charCodeAt(0) < 0x80) return character;
  if (fullStop.test(character)) return '.';
  const mapped = character.normalize('NFKC').toLowerCase().normalize('NFKC');
  // A character that becomes a full stop with others (`⒈` is `1.`) is refused.
  return mapped.includes('.') ? '\uFFFD' : mapped;
}

/**
 * Converts a host name as the phone's `URL` gives it (percent-decoded, composed, lower case) to
 * the ASCII form Chromium gives it: mapped as host names are, each label with other characters
 * than ASCII written in Punycode (`bücher` is `xn--bcher-kva`). ASCII labels are kept as they
 * are, `xn--` ones too, as Chromium keeps them.
 */
export function domainToAscii(domain: string): HostReading {
  // Chromium takes a name all in ASCII as it is, `xn--` labels unchecked.
  if (/^[\u0021-\u007E]*$/.test(domain)) {
    if (domain === '' || refused.test(domain)) return { kind: 'invalid' };
    return known.test(domain) ? { kind: 'ascii', host: domain } : { kind: 'unreadable' };
  }
  const mapped = Array.from(domain.replace(ignored, ''), mapCharacter).join('').normalize('NFC');
  if (mapped === '' || refused.test(mapped)) return { kind: 'invalid' };
  const labels = mapped.split('.');
  // Any other name has its `xn--` labels checked, which this conversion does not repeat.
  const punycoded = labels.filter((label) => label.startsWith('xn--'));
  if (punycoded.some((label) => /[^\u0000-\u007F]/.test(label))) return { kind: 'invalid' };
  if (punycoded.length > 0 || !labels.every((label) => known.test(label))) {
    return { kind: 'unreadable' };
  }
  const host = labels
    .map((label) => (/^[\u0000-\u007F]*$/.test(label) ? label : `xn--${encode(label)}`))
    .join('.');
  return { kind: 'ascii', host };
}
