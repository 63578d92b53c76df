import { degrees, pieceAnchors } from '@/ui/spinner/spinnerDrawing';
import { spinnerGeometry } from '@/ui/spinner/spinnerGeometry';

/**
 * The spinner's rotations sampled over one turn, for animations that interpolate only
 * linearly between points (the native driver's).
 */
const sampleCount = 61;

/** Points of the turn (0..1) at which the tables below are sampled. */
export const turnPoints = Array.from({ length: sampleCount }, (_, i) => i / (sampleCount - 1));
const samples = turnPoints.map((p) => spinnerGeometry(1, p));
/** The whole arc's rotation, in degrees: its start. */
export const startAngles = samples.map((g) => degrees(g.start));
/** Each piece's rotation within the arc, in degrees: its share of the sweep. */
export const pieceAngles = pieceAnchors.map((anchor) =>
  samples.map((g) => degrees(anchor * g.sweep)),
);
/** The head dot turns at an even pace. */
export const dotPoints = [0, 1];
export const dotAngles = dotPoints.map((p) => degrees(spinnerGeometry(1, p).dotAngle));
