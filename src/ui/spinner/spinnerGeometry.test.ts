import {
  chordBar,
  gradientSegments,
  maxSweep,
  minSweep,
  mixColor,
  seamOverlap,
  spinnerGeometry,
} from '@/ui/spinner/spinnerGeometry';

const pi = Math.PI;

describe('spinnerGeometry', () => {
  it.each([
    [0, -0.5 * pi, 0.35 * pi, 0.5 * pi],
    [0.25, 0.25 * pi, 0.8 * pi, 0],
    [0.5, pi, 1.25 * pi, -0.5 * pi],
    [0.75, 1.75 * pi, 0.8 * pi, -pi],
  ])('at progress %p starts at %p, sweeps %p, has its dot at %p', (progress, start, sweep, dot) => {
    const g = spinnerGeometry(42, progress);
    expect(g.start).toBeCloseTo(start);
    expect(g.sweep).toBeCloseTo(sweep);
    expect(g.dotAngle).toBeCloseTo(dot);
  });

  it.each([
    [42, 3.78, 19.11, 3.591, 2.646],
    [40, 3.6, 18.2, 3.42, 2.52],
  ])(
    'at size %p has stroke %p, radius %p, dot radii %p and %p',
    (size, stroke, r, outer, inner) => {
      const g = spinnerGeometry(size, 0.3);
      expect(g.stroke).toBeCloseTo(stroke);
      expect(g.r).toBeCloseTo(r);
      expect(g.dotOuterRadius).toBeCloseTo(outer);
      expect(g.dotInnerRadius).toBeCloseTo(inner);
      expect([g.cx, g.cy]).toEqual([size / 2, size / 2]);
    },
  );
});

describe('gradientSegments', () => {
  const count = 16;
  const segments = gradientSegments(count);
  const span = (
    sweep: number,
    { anchor, from, to }: { anchor: number; from: number; to: number },
  ) => [anchor * sweep + from, anchor * sweep + to] as const;

  it('runs from accent purple at the start to teal at the end', () => {
    expect(segments).toHaveLength(count);
    expect(segments.find((s) => s.anchor === 0)?.color).toBe('#9947F5');
    expect(segments.find((s) => s.anchor === 1)?.color).toBe('#22CCBE');
  });

  it.each([minSweep, 0.8 * pi, maxSweep])(
    'covers exactly [0, sweep] without gaps for sweep %p',
    (sweep) => {
      const spans = segments.map((s) => span(sweep, s));
      expect(Math.min(...spans.map(([from]) => from))).toBeCloseTo(0);
      expect(Math.max(...spans.map(([, to]) => to))).toBeCloseTo(sweep);
      for (let i = 0; i <= 200; i++) {
        const angle = (sweep * i) / 200;
        expect(spans.some(([from, to]) => from <= angle + 1e-9 && angle <= to + 1e-9)).toBe(true);
      }
    },
  );

  it('shows each point of the arc in the colour of its own share', () => {
    const sweep = 0.8 * pi;
    // Later pieces are drawn over earlier ones; away from the middle seam the top one is the
    // piece whose share holds the point.
    for (let i = 0; i < 200; i++) {
      const angle = (sweep * (i + 0.3)) / 200;
      const share = Math.floor((angle / sweep) * count);
      if (Math.abs(share - count / 2) <= 1) continue;
      const top = [...segments].reverse().find((s) => {
        const [from, to] = span(sweep, s);
        return from <= angle && angle <= to;
      });
      expect(top?.color).toBe(mixColor('#9947F5', '#22CCBE', share / (count - 1)));
    }
  });
});

describe('the seams between the pieces of the arc', () => {
  const segments = gradientSegments(16);
  // Wider than a bar's slanted end, so the bars on Android meet without a seam too.
  const margin = (1 * pi) / 180;
  const holds = (sweep: number, piece: (typeof segments)[number], angle: number) =>
    piece.anchor * sweep + piece.from <= angle - margin &&
    angle + margin <= piece.anchor * sweep + piece.to;

  it('never puts an edge of one piece on an edge of another, at any sweep', () => {
    expect(seamOverlap(16)).toBeGreaterThan(margin);
    for (let i = 0; i <= 40; i++) {
      const sweep = minSweep + ((maxSweep - minSweep) * i) / 40;
      segments.forEach((piece, k) => {
        for (const end of [piece.from, piece.to]) {
          const angle = piece.anchor * sweep + end;
          if (angle < 1e-9 || angle > sweep - 1e-9) continue; // the arc's own ends
          // Either a later piece hides the edge or it lies well inside an earlier one.
          const hidden = segments.slice(k + 1).some((other) => holds(sweep, other, angle));
          const over = segments.slice(0, k).some((other) => holds(sweep, other, angle));
          expect({ sweep, piece: k, end, seamless: hidden || over }).toEqual({
            sweep,
            piece: k,
            end,
            seamless: true,
          });
        }
      });
    }
  });
});

describe('chordBar', () => {
  it.each([
    [0, pi / 8],
    [-pi / 10, 0],
    [1, 1.3],
  ])('stands in for the arc from %p to %p within a hundredth of its radius', (from, to) => {
    const r = 19.11;
    const bar = chordBar(21, 21, r, from, to);
    const along = (t: number) => ({
      x: bar.cx + t * Math.cos(bar.angle),
      y: bar.cy + t * Math.sin(bar.angle),
    });
    for (let i = 0; i <= 10; i++) {
      const { x, y } = along(((i - 5) / 5) * (bar.length / 2));
      expect(Math.abs(Math.hypot(x - 21, y - 21) - r)).toBeLessThan(r / 100);
    }
    // Its ends lie on the arc's end radii.
    for (const [t, angle] of [
      [-bar.length / 2, from],
      [bar.length / 2, to],
    ]) {
      const { x, y } = along(t);
      expect(Math.atan2(y - 21, x - 21)).toBeCloseTo(angle);
    }
  });
});

describe('mixColor', () => {
  it.each([
    [0, '#000000'],
    [0.5, '#808080'],
    [1, '#FFFFFF'],
  ])('mixes black and white at %p to %p', (t, expected) => {
    expect(mixColor('#000000', '#FFFFFF', t)).toBe(expected);
  });
});
