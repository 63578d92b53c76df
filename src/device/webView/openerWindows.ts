/**
 * Whether a new window keeps its opener, as Chromium decides: `window.open` unless its features
 * ask for `noopener` or `noreferrer`; a link with a target only with `rel="opener"` when its
 * target is `_blank` (Chromium's implied `noopener`), never with `noopener` or `noreferrer`.
 * The page script of the phone (`windowsInPlaceScript`) applies the same rules in the page.
 */
export function featuresKeepOpener(features: string | undefined): boolean {
  return !(features ?? '').split(/[\s,]+/).some((token) => {
    const [name = '', value = ''] = token.toLowerCase().split('=');
    return (name === 'noopener' || name === 'noreferrer') && isTrueFeature(value);
  });
}

/** A link of `target` and `rel` keeps its opener. */
export function linkKeepsOpener(target: string, rel: string): boolean {
  const words = rel.toLowerCase().split(/\s+/);
  if (words.includes('noopener') || words.includes('noreferrer')) return false;
  return target.toLowerCase() !== '_blank' || words.includes('opener');
}

/** A boolean window feature's value as the standard reads it: empty, yes, true or a non-zero number. */
function isTrueFeature(value: string): boolean {
  if (value === '' || value === 'yes' || value === 'true') return true;
  const number = Number.parseInt(value, 10);
  return !Number.isNaN(number) && number !== 0;
}
