import { colors } from '@/ui/colors';
import { arcPath, chordBar, gradientSegments, spinnerGeometry } from '@/ui/spinner/spinnerGeometry';

/**
 * The spinner as drawn: the pieces of the arc, the ring and the head dot. Every moving part
 * is a rotated layer, so the animation runs as transforms (the native driver, or CSS in the
 * browser) without re-rendering.
 */
export const spinnerTurnMs = 1400;

const segmentCount = 16;
const segments = gradientSegments(segmentCount);

export const degrees = (radians: number) => (radians * 180) / Math.PI;

/** Where each piece is pinned within the arc, as a share of the sweep. */
export const pieceAnchors = segments.map((segment) => segment.anchor);

export type SpinnerPiece = {
  /** The piece as an SVG path, and as a straight bar for a box turned by `angle` (radians). */
  path: string;
  bar: { cx: number; cy: number; length: number; angle: number };
  color: string;
  /** A round end where the arc begins or ends. */
  cap?: { cx: number; cy: number; r: number };
  /** The piece at the arc's start keeps its place within the arc. */
  rotates: boolean;
};

/**
 * What a spinner of `size` draws, with its centre moved by `offset` (room for the head dot,
 * which reaches past the square).
 */
export function spinnerDrawing(size: number, offset = 0) {
  const g = spinnerGeometry(size, 0);
  const cx = g.cx + offset;
  const cy = g.cy + offset;
  const pieces: SpinnerPiece[] = segments.map(({ anchor, from, to, color }) => {
    const capAngle = anchor === 0 ? from : anchor === 1 ? to : undefined;
    return {
      path: arcPath(cx, cy, g.r, from, to),
      bar: chordBar(cx, cy, g.r, from, to),
      color,
      cap:
        capAngle === undefined
          ? undefined
          : {
              cx: cx + g.r * Math.cos(capAngle),
              cy: cy + g.r * Math.sin(capAngle),
              r: g.stroke / 2,
            },
      rotates: anchor !== 0,
    };
  });
  return {
    geometry: g,
    cx,
    cy,
    pieces,
    track: { cx, cy, r: g.r, stroke: colors.spinner.track, opacity: 0.08, width: g.stroke },
    /** The head dot at angle 0; its layer turns it into place. */
    dot: { cx: cx + g.r, cy, outer: g.dotOuterRadius, inner: g.dotInnerRadius },
  };
}
