import { createElement as h, memo } from 'react';
import { View } from 'react-native';

import { palette } from '@/app/palette';
import {
  dotAngles,
  dotPoints,
  pieceAngles,
  spinnerDrawing,
  spinnerTurnMs,
  startAngles,
  turnPoints,
} from '@/ui/spinnerDrawing';

/**
 * The browser's spinner: one SVG whose layers turn by CSS animations, so neither drawing nor
 * animating it runs script per frame. The same pieces and tables as on Android.
 */
const keyframes = (name: string, points: number[], angles: number[]) =>
  `@keyframes ${name}{${points.map((p, i) => `${p * 100}%{transform:rotate(${angles[i]}deg)}`).join('')}}`;

const layers = {
  start: keyframes('zumeko-spin-start', turnPoints, startAngles),
  dot: keyframes('zumeko-spin-dot', dotPoints, dotAngles),
  ...Object.fromEntries(
    pieceAngles.map((angles, i) => [
      `piece${i}`,
      keyframes(`zumeko-spin-piece${i}`, turnPoints, angles),
    ]),
  ),
};

let styleSheetAdded = false;

/** The keyframes go into the document once, when the first spinner is drawn. */
function addKeyframes(): void {
  if (styleSheetAdded) return;
  styleSheetAdded = true;
  const style = document.createElement('style');
  style.textContent = Object.values(layers).join('\n');
  document.head.appendChild(style);
}

const turning = (layer: string, cx: number, cy: number) => ({
  transformOrigin: `${cx}px ${cy}px`,
  animation: `zumeko-spin-${layer} ${spinnerTurnMs}ms linear infinite`,
});

/** The app's loading indicator: a gradient arc chasing a head dot, one turn per 1.4 s. */
export const GradientSpinner = memo(function GradientSpinner({ size }: { size: number }) {
  addKeyframes();
  // The head dot reaches past the square: the drawing gets a margin for it.
  const pad = spinnerDrawing(size).geometry.dotOuterRadius;
  const { cx, cy, pieces, track, dot } = spinnerDrawing(size, pad);
  const full = size + 2 * pad;

  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar">
      {h(
        'svg',
        {
          width: full,
          height: full,
          viewBox: `0 0 ${full} ${full}`,
          style: { position: 'absolute', left: -pad, top: -pad },
          'aria-hidden': true,
        },
        h('circle', {
          cx: track.cx,
          cy: track.cy,
          r: track.r,
          fill: 'none',
          stroke: track.stroke,
          strokeOpacity: track.opacity,
          strokeWidth: track.width,
        }),
        h(
          'g',
          { style: turning('start', cx, cy) },
          pieces.map((piece, i) =>
            h(
              'g',
              { key: i, style: piece.rotates ? turning(`piece${i}`, cx, cy) : undefined },
              h('path', {
                d: piece.path,
                fill: 'none',
                stroke: piece.color,
                strokeWidth: track.width,
              }),
              piece.cap && h('circle', { ...piece.cap, fill: piece.color }),
            ),
          ),
        ),
        h(
          'g',
          { style: turning('dot', cx, cy) },
          h('circle', { cx: dot.cx, cy: dot.cy, r: dot.outer, fill: palette.white }),
          h('circle', { cx: dot.cx, cy: dot.cy, r: dot.inner, fill: palette.teal }),
        ),
      )}
    </View>
  );
});
