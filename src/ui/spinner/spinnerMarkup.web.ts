import { colors } from '@/ui/colors';
import { degrees, pieceAnchors, spinnerDrawing, spinnerTurnMs } from '@/ui/spinner/spinnerDrawing';
import { maxSweep, minSweep, spinnerGeometry } from '@/ui/spinner/spinnerGeometry';

/**
 * The browser's spinner as SVG markup: its layers turn by CSS animations, so neither drawing
 * nor animating it runs script per frame. The same pieces as on Android.
 */
const keyframes = (name: string, frames: [percent: number, degrees: number][]) =>
  `@keyframes zumeko-spin-${name}{${frames.map(([at, angle]) => `${at}%{transform:rotate(${angle}deg)}`).join('')}}`;

/**
 * The sweep follows (1 - cos)/2 from its least to its most and back over a turn: that is the
 * sine ease-in-out between the two, whose Bézier form CSS runs between three keyframes.
 */
const sineInOut = 'cubic-bezier(0.37,0,0.63,1)';
const turnEnd = spinnerGeometry(1, 1);
const turnStart = spinnerGeometry(1, 0);

let styleSheetAdded = false;

/** The keyframes go into the document once, when the first spinner is drawn. */
export function addSpinnerKeyframes(): void {
  if (styleSheetAdded) return;
  styleSheetAdded = true;
  const layers = [
    keyframes('start', [
      [0, degrees(turnStart.start)],
      [100, degrees(turnEnd.start)],
    ]),
    keyframes('dot', [
      [0, degrees(turnStart.dotAngle)],
      [100, degrees(turnEnd.dotAngle)],
    ]),
    ...pieceAnchors.map((anchor, i) =>
      keyframes(`piece${i}`, [
        [0, degrees(anchor * minSweep)],
        [50, degrees(anchor * maxSweep)],
        [100, degrees(anchor * minSweep)],
      ]),
    ),
  ];
  const style = document.createElement('style');
  style.textContent = layers.join('\n');
  document.head.appendChild(style);
}

/** The style attribute that turns a layer about the centre. */
const turning = (layer: string, cx: number, cy: number, easing = 'linear') =>
  ` style="transform-origin:${cx}px ${cy}px;animation:zumeko-spin-${layer} ${spinnerTurnMs}ms ${easing} infinite"`;

type SpinnerMarkup = {
  /** Side of the drawing: the spinner's square and a margin for the head dot all round. */
  full: number;
  pad: number;
  /** The drawing's elements, for an `svg` of side `full`. */
  html: string;
};

const markupBySize = new Map<number, SpinnerMarkup>();

/**
 * The drawing as SVG markup, made once per size: the browser parses it in one step, where
 * forty elements made one by one cost the first frame about 10 ms. Built from the drawing's
 * numbers and the palette only.
 */
export function spinnerMarkup(size: number): SpinnerMarkup {
  let markup = markupBySize.get(size);
  if (markup) return markup;
  // The head dot reaches past the square: the drawing gets a margin for it.
  const pad = spinnerDrawing(size).geometry.dotOuterRadius;
  const { cx, cy, pieces, track, dot } = spinnerDrawing(size, pad);
  const piecesHtml = pieces
    .map(
      (piece, i) =>
        `<g${piece.rotates ? turning(`piece${i}`, cx, cy, sineInOut) : ''}>` +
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
    `<circle cx="${dot.cx}" cy="${dot.cy}" r="${dot.outer}" fill="${colors.spinner.head}"/>` +
    `<circle cx="${dot.cx}" cy="${dot.cy}" r="${dot.inner}" fill="${colors.spinner.headCore}"/></g>`;
  markup = { full: size + 2 * pad, pad, html };
  markupBySize.set(size, markup);
  return markup;
}

/** A whole spinner of `size` as an `svg` element's markup, reaching past its box by `pad`. */
export function spinnerSvg(size: number): string {
  const { full, pad, html } = spinnerMarkup(size);
  return (
    `<svg width="${full}" height="${full}" viewBox="0 0 ${full} ${full}" aria-hidden="true"` +
    ` style="position:absolute;left:${-pad}px;top:${-pad}px">${html}</svg>`
  );
}
