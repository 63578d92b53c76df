import { visibleText } from '@/lib/shownText';

/** Every code point of a general category, as Node's own Unicode tables give it. */
function codePointsOf(category: RegExp): string[] {
  const found: string[] = [];
  for (let code = 0; code <= 0x10ffff; code++) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const char = String.fromCodePoint(code);
    if (category.test(char)) found.push(char);
  }
  return found;
}

describe('visibleText', () => {
  it.each<[string, RegExp]>([
    ['format character (Cf)', /^\p{Cf}$/u],
    ['control character (Cc) but the line break', /^(?!\n)\p{Cc}$/u],
    ['line or paragraph separator', /^[\p{Zl}\p{Zp}]$/u],
  ])('replaces every %s by one visible character', (_name, category) => {
    const chars = codePointsOf(category);
    expect(chars.length).toBeGreaterThan(0);
    const kept = chars.filter(
      (char) => visibleText(char) === char || [...visibleText(char)].length !== 1,
    );
    expect(kept.map((char) => `U+${char.codePointAt(0)!.toString(16).toUpperCase()}`)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a zero-width space', 'zero width\u200Bspace', 'zero width\uFFFDspace'],
    ['a byte order mark', '\uFEFFbom', '\uFFFDbom'],
    ['a soft hyphen', 'soft\u00ADhyphen', 'soft\uFFFDhyphen'],
    ['a tag character, two code units', 'tag\u{E0041}.', 'tag\uFFFD.'],
    ['a bell', 'bell\u0007', 'bell\u2407'],
    ['line breaks, emoji and accents, kept', 'a\nb 😀 é', 'a\nb 😀 é'],
  ])('shows %s', (_name, text, shown) => {
    expect(visibleText(text)).toBe(shown);
  });
});
