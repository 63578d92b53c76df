/** Lines a banner's title and body may take at the normal text size; the rest is cut. */
export const bannerTitleLines = 2;
export const bannerBodyLines = 4;
/** A banner line's height at the normal text size, and the bar's space above and below. */
const lineHeight = 20;
const barPadding = 28;

/**
 * The lines a push banner's title and body may take so that the bar stays within a third of
 * the window, however large the text: the title at least one, at most 2; the body at most 4,
 * none where no line is left for it.
 */
export function bannerLines(
  windowHeight: number,
  fontScale: number,
): { title: number; body: number } {
  const fitting = Math.floor((windowHeight / 3 - barPadding) / (lineHeight * fontScale));
  const title = Math.max(1, Math.min(bannerTitleLines, fitting - 1));
  const body = Math.max(0, Math.min(bannerBodyLines, fitting - title));
  return { title, body };
}
