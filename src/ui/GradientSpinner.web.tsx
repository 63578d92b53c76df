import { createElement as h, memo } from 'react';
import { View } from 'react-native';

import { palette } from '@/shell/palette';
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

/** The style attribute that turns a layer about the centre. */
const turning = (layer: string, cx: number, cy: number) =>
  ` style="transform-origin:${cx}px ${cy}px;animation:zumeko-spin-${layer} ${spinnerTurnMs}ms linear infinite"`;

/**
 * The drawing as SVG markup, made once per size: the browser parses it in one step, where
 * forty elements made one by one cost the first frame about 10 ms. Built from the drawing's
 * numbers and the palette only.
 */
const markupBySize = new Map<number, { full: number; pad: number; html: string }>();

function spinnerMarkup(size: number) {
  let markup = markupBySize.get(size);
  if (markup) return markup;
  // The head dot reaches past the square: the drawing gets a margin for it.
  const pad = spinnerDrawing(size).geometry.dotOuterRadius;
  const { cx, cy, pieces, track, dot } = spinnerDrawing(size, pad);
  const piecesHtml = pieces
    .map(
      (piece, i) =>
        `<g${piece.rotates ? turning(`piece${i}`, cx, cy) : ''}>` +
        `<path d="${piece.path}" fill="none" stroke="${piece.color}" stroke-width="${track.width}"/>` +
        (piece.cap
          ? `<circle cx="${piece.cap.cx}" cy="${piece.cap.cy}" r="${piece.cap.r}" fill="${piece.color}"/>`
          : '') +
        '</g>',
    )
    .join('');
  const html =
    `<circle cx="${track.cx}" cy="${track.cy}" r="${track.r}" fill="none" stroke="${track.stroke}" stroke-opacity="${track.opacity}" stroke-width="${track.width}"/>` +
    `<g${turning('start', cx, cy)}>${piecesHtml}</g>` +
    `<g${turning('dot', cx, cy)}>` +
    `<circle cx="${dot.cx}" cy="${dot.cy}" r="${dot.outer}" fill="${palette.white}"/>` +
    `<circle cx="${dot.cx}" cy="${dot.cy}" r="${dot.inner}" fill="${palette.teal}"/></g>`;
  markup = { full: size + 2 * pad, pad, html };
  markupBySize.set(size, markup);
  return markup;
}

/** The app's loading indicator: a gradient arc chasing a head dot, one turn per 1.4 s. */
export const GradientSpinner = memo(function GradientSpinner({ size }: { size: number }) {
  addKeyframes();
  const { full, pad, html } = spinnerMarkup(size);
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar">
      {h('svg', {
        width: full,
        height: full,
        viewBox: `0 0 ${full} ${full}`,
        style: { position: 'absolute', left: -pad, top: -pad },
        'aria-hidden': true,
        dangerouslySetInnerHTML: { __html: html },
      })}
    </View>
  );
});
