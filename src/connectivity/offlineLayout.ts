/**
 * The offline tiles go one under another when a row would make them too narrow: under 240
 * at the normal text size, and as much more as a larger text size needs.
 */
export function tilesStacked(widthForTiles: number, fontScale = 1): boolean {
  return widthForTiles < 240 * Math.max(1, fontScale);
}

/**
 * A low, wide window (a phone in landscape) puts the offline dialog's icon beside its text, in
 * a wider card, so that the tiles stay in view without scrolling.
 */
export function offlineDialogLandscape(width: number, height: number): boolean {
  return height < 480 && width > height;
}

/** The widest the offline dialog's card grows in a landscape window. */
export const landscapeCardMaxWidth = 560;

export const pulseIconSize = 76;

type PulseRing = { diameter: number; strokeWidth: number; alpha: number };

/** An expanding ring behind the offline icon at its own phase `x` in [0, 1]. */
export function pulseRing(x: number): PulseRing {
  return { diameter: pulseIconSize + 30 * x, strokeWidth: 1.5, alpha: (1 - x) * 0.35 };
}

/** The status dot's blink at phase `t`: its own alpha and its glow's. */
export function blinkingDot(t: number): { alpha: number; glowAlpha: number } {
  const k = (1 - Math.cos(2 * Math.PI * t)) / 2;
  return { alpha: 0.45 + 0.55 * k, glowAlpha: 0.5 * k };
}
