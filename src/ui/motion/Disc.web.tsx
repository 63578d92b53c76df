import { createElement as h, type ReactNode } from 'react';

import type { DiscProps } from '@/ui/motion/Disc.types';

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

/**
 * In the browser a disc is an SVG circle over its whole parent: the browser draws a circle's
 * edge where it falls, where it moves a rounded box's edges to whole pixels. So two discs of
 * one centre stay concentric at any size and pixel ratio.
 */
export function Disc({ diameter, color }: DiscProps): ReactNode {
  return h(
    'svg',
    { style: fill, 'aria-hidden': true },
    h('circle', { cx: '50%', cy: '50%', r: diameter / 2, fill: color }),
  );
}
