/** Lines a banner's title and body may take at the normal text size; the rest is cut. */
const bannerTitleLines = 2;
const bannerBodyLines = 4;
/** A banner line's height at the normal text size, and the bar's space above and below. */
const lineHeight = 20;
const barPadding = 28;

/** How many lines of text fit in a bar that may take `share` of a window `windowHeight` high. */
function linesFitting(windowHeight: number, fontScale: number, share: number): number {
  return Math.floor((windowHeight * share - barPadding) / (lineHeight * fontScale));
}

/**
 * The lines the registration failure notice may take so that it keeps within half of the
 * window, at least one; its action stays beside it, on screen.
 */
export function failureNoticeLines(windowHeight: number, fontScale: number): number {
  return Math.max(1, linesFitting(windowHeight, fontScale, 1 / 2));
}

/**
 * The lines a push banner's title and body may take so that the bar stays within a third of
 * the window, however large the text: the title at least one, at most 2; the body at most 4
 * and at least one, cut with an ellipsis, even where the third holds only the title.
 */
export function bannerLines(
  windowHeight: number,
  fontScale: number,
): { title: number; body: number } {
  const fitting = linesFitting(windowHeight, fontScale, 1 / 3);
  const title = Math.max(1, Math.min(bannerTitleLines, fitting - 1));
  const body = Math.max(1, Math.min(bannerBodyLines, fitting - title));
  return { title, body };
}
