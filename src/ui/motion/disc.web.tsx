import { createElement as h } from 'react';

import type { DiscProps } from '@/ui/motion/disc';

const fill = { position: 'absolute', left: 0, top: 0 } as const;

/**
 * In the browser a disc is an SVG circle over its whole parent: the browser draws a circle's
 * edge where it falls, where it moves a rounded box's edges to whole pixels. So two discs of
 * one centre stay concentric at any size and pixel ratio.
 */
export function Disc({ box, diameter, color }: DiscProps) {
  const centre = box / 2;
  return h(
    'svg',
    { width: box, height: box, viewBox: `0 0 ${box} ${box}`, style: fill, 'aria-hidden': true },
    h('circle', { cx: centre, cy: centre, r: diameter / 2, fill: color }),
  );
}
