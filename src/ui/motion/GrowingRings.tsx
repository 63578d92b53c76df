import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Disc } from '@/ui/motion/Disc';
import { PulsingLayer } from '@/ui/motion/PulsingLayer';
import type { Turn } from '@/ui/motion/useTurn.types';

/** A ring's outer size and alpha at one end of its growth. */
type RingEnd = { diameter: number; alpha: number };

type GrowingRingsProps = {
  /** Half a cycle: in one turn each ring goes half of its way. */
  turn: Turn;
  from: RingEnd;
  to: RingEnd;
  strokeWidth: number;
  color: string;
  /** The colour behind the rings, which fills each ring's inside. */
  backdrop: string;
};

type Tables = { opacity: number[]; scale: number[] };
type Slot = { rim: Tables; inside: Tables };

const turnEnds = [0, 1];

/** Tables by growth, made once each: in the browser each table is a set of keyframes. */
const slotsByGrowth = new Map<string, Slot[]>();

/**
 * The tables of the slot that carries a ring from growth `start` to `start + 0.5` in one
 * turn: a disc in the ring's colour, and above it one in the backdrop's colour, narrower by
 * the line on each side.
 */
function slotTables({ from, to, strokeWidth }: GrowingRingsProps, start: number): Slot {
  const diameter = (x: number) => from.diameter + (to.diameter - from.diameter) * x;
  const alpha = (x: number) => from.alpha + (to.alpha - from.alpha) * x;
  const ends = [start, start + 0.5];
  const inner = to.diameter - 2 * strokeWidth;
  return {
    rim: { opacity: ends.map(alpha), scale: ends.map((x) => diameter(x) / to.diameter) },
    inside: { opacity: [1, 1], scale: ends.map((x) => (diameter(x) - 2 * strokeWidth) / inner) },
  };
}

function slotsFor(props: GrowingRingsProps): Slot[] {
  const { from, to, strokeWidth } = props;
  const key = [from.diameter, from.alpha, to.diameter, to.alpha, strokeWidth].join('/');
  let slots = slotsByGrowth.get(key);
  if (!slots) {
    // The ring in the second half of its growth is the larger: its slot lies beneath.
    slots = [slotTables(props, 0.5), slotTables(props, 0)];
    slotsByGrowth.set(key, slots);
  }
  return slots;
}

/**
 * Two rings half a cycle apart that grow from `from` to `to` as they fade, centred in their
 * parent and drawn past its edges. Each ring is the rim that a disc in the backdrop's colour
 * leaves of a larger disc in the ring's colour, both scaled to the ring's size: the line
 * keeps its width, where a scaled outline would widen with the ring, and the pulse is still
 * only opacity and transform (the native driver, the browser's compositor). One slot carries
 * each ring through the first half of its growth and another through the second, so the
 * smaller ring is always the one drawn on top.
 */
export function GrowingRings(props: GrowingRingsProps) {
  const { turn, to, strokeWidth, color, backdrop } = props;
  const inner = to.diameter - 2 * strokeWidth;
  const box = to.diameter;
  // Both discs of a ring are drawn in layers of one size and place, scaled about one centre.
  const layer = [styles.layer, { width: box, height: box }];
  return (
    <View style={styles.rings} pointerEvents="none" testID="growing-rings">
      {slotsFor(props).map((slot, i) => (
        <Fragment key={i}>
          <PulsingLayer turn={turn} inputRange={turnEnds} {...slot.rim} style={layer}>
            <Disc diameter={box} color={color} />
          </PulsingLayer>
          <PulsingLayer turn={turn} inputRange={turnEnds} {...slot.inside} style={layer}>
            <Disc diameter={inner} color={backdrop} />
          </PulsingLayer>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rings: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
