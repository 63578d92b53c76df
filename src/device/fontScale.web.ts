/**
 * The preview's stand-in for Android's font size setting: `?textScale=2` in the app's address
 * zooms every text by that factor (icons aside, which Android does not scale either), as the
 * system scales the app's texts. The zoom grows a text's own margins too, which Android leaves.
 */
const requested =
  typeof location === 'undefined'
    ? 1
    : Number(new URLSearchParams(location.search).get('textScale') ?? 1);
const textScale = requested >= 1 && requested <= 3 ? requested : 1;

if (textScale !== 1 && typeof document !== 'undefined') {
  const style = document.createElement('style');
  // Outermost texts only (React Native's and the splash's): nested ones grow with them.
  style.textContent = `div[dir="auto"]:not([data-app-icon]){zoom:${textScale}}`;
  document.head.append(style);
}

export function useFontScale(): number {
  return textScale;
}
