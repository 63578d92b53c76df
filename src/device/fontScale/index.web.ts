/**
 * The preview's stand-in for Android's font size setting: `?textScale=2` in the app's address
 * scales the font size, line height and letter spacing of every styled text by that factor,
 * as the system scales an app's texts; icons, sized inline, keep their size, as on Android.
 */
const requested =
  typeof location === 'undefined'
    ? 1
    : Number(new URLSearchParams(location.search).get('textScale') ?? 1);
const previewTextScale = requested >= 1 && requested <= 3 ? requested : 1;

const textLengths = /(font-size|line-height|letter-spacing):\s*(-?[\d.]+)px/g;
const scaled = (css: string) =>
  css.replace(textLengths, (_, name: string, value: string) => {
    return `${name}:${Number(value) * previewTextScale}px`;
  });

/** Scales the style rules React Native's web styles have written, and those still to come. */
function scaleStyleRules(): void {
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    return insertRule.call(this, scaled(rule), index);
  };
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      for (const name of ['font-size', 'line-height', 'letter-spacing']) {
        const value = rule.style.getPropertyValue(name);
        if (value.endsWith('px')) {
          rule.style.setProperty(name, `${parseFloat(value) * previewTextScale}px`);
        }
      }
    }
  }
}

/** Scales every text from now on by the address's `textScale`, before the first is drawn. */
export function applyTextScale(): void {
  if (previewTextScale !== 1) scaleStyleRules();
}

export function useFontScale(): number {
  return previewTextScale;
}
