import { colors } from '@/ui/colors';

/** Angles in radians, 0 along +x, positive clockwise on screen (y down). */
type SpinnerGeometry = {
  stroke: number;
  r: number;
  cx: number;
  cy: number;
  start: number;
  sweep: number;
  /** Angle of the head dot around the centre. */
  dotAngle: number;
  /** White ring under the head dot. */
  dotOuterRadius: number;
  /** Teal fill of the head dot. */
  dotInnerRadius: number;
};

export const minSweep = 0.35 * Math.PI;
export const maxSweep = 1.25 * Math.PI;

/** The spinner's shapes at `progress` (0..1 of one turn) for a square of side `width`. */
export function spinnerGeometry(width: number, progress: number): SpinnerGeometry {
  const stroke = 0.09 * width;
  const r = (width - stroke) / 2;
  const c = width / 2;
  const phi = 2 * Math.PI * progress;
  const sweep = minSweep + (maxSweep - minSweep) * ((1 - Math.cos(phi)) / 2);
  const start = 1.5 * phi - Math.PI / 2;
  const dotAngle = Math.PI / 2 - phi;
  return {
    stroke,
    r,
    cx: c,
    cy: c,
    start,
    sweep,
    dotAngle,
    dotOuterRadius: 0.95 * stroke,
    dotInnerRadius: 0.7 * stroke,
  };
}

/**
 * One piece of the gradient arc, of angular length `segmentLength(count)`. It is pinned at
 * `anchor * sweep` from the arc's start and lies after or before that point; `from` and `to`
 * are its ends relative to that point. Pieces overlap so that together
 * they cover exactly [0, sweep] for every sweep; drawn in list order each point shows the
 * colour of its own share of the arc (up to one step at the middle seam).
 */
type GradientSegment = {
  anchor: number;
  color: string;
  from: number;
  to: number;
};

function segmentLength(count: number): number {
  return maxSweep / count;
}

/**
 * How far a piece reaches under the piece drawn after it: half the least step between two
 * anchors. Two pieces then never meet edge to edge, where both anti-aliased edges would let
 * the background through as a thin dark seam, and no piece reaches past the arc's ends.
 */
export function seamOverlap(count: number): number {
  return minSweep / count / 2;
}

/**
 * The arc's pieces in drawing order: first half forwards, then the second half backwards.
 * Each reaches `seamOverlap` further on its inner side, under a later piece or over an earlier one.
 */
export function gradientSegments(count: number): GradientSegment[] {
  const half = Math.ceil(count / 2);
  const length = segmentLength(count);
  const overlap = seamOverlap(count);
  const colorOf = (i: number) =>
    mixColor(colors.spinner.arcStart, colors.spinner.arcEnd, i / (count - 1));
  const segments: GradientSegment[] = [];
  for (let i = 0; i < half; i++) {
    segments.push({
      anchor: i / count,
      color: colorOf(i),
      from: 0,
      to: length + overlap,
    });
  }
  for (let i = count - 1; i >= half; i--) {
    segments.push({
      anchor: (i + 1) / count,
      color: colorOf(i),
      from: -length - overlap,
      to: 0,
    });
  }
  return segments;
}

/** Linear mix of two `#RRGGBB` colours; t = 0 gives `from`. */
export function mixColor(from: string, to: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const value = Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * t);
    out += value.toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}

/**
 * The straight bar that stands in for the arc of radius `r` from angle `from` to `to` (a
 * short piece) where only boxes can be drawn: its centre, length and direction. Its middle
 * line runs as far inside the arc in the middle as outside it at the ends; its ends lie on
 * the arc's end radii.
 */
export function chordBar(cx: number, cy: number, r: number, from: number, to: number) {
  const halfAngle = (to - from) / 2;
  const middle = (from + to) / 2;
  const distance = (2 * r * Math.cos(halfAngle)) / (1 + Math.cos(halfAngle));
  return {
    cx: cx + distance * Math.cos(middle),
    cy: cy + distance * Math.sin(middle),
    length: 2 * distance * Math.tan(halfAngle),
    angle: middle + Math.PI / 2,
  };
}

/** SVG path of the clockwise arc from angle `from` to `to` (less than a half turn apart). */
export function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const x0 = cx + r * Math.cos(from);
  const y0 = cy + r * Math.sin(from);
  const x1 = cx + r * Math.cos(to);
  const y1 = cy + r * Math.sin(to);
  return `M ${x0} ${y0} A ${r} ${r} 0 0 1 ${x1} ${y1}`;
}
