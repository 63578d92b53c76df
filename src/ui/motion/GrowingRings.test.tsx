import { render } from '@testing-library/react-native';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { turnOf } from '@/ui/motion/animatedTurn';
import { GrowingRings } from '@/ui/motion/GrowingRings';

type ReactTestRendererJSON = { props: Record<string, unknown>; children: unknown[] | null };

const card = '#19172B';

/** The discs drawn at turn `turn`, bottom first: diameter as drawn, fill and alpha. */
function discsAt(turn: number) {
  const view = render(
    <GrowingRings
      turn={turnOf(new Animated.Value(turn))}
      from={{ diameter: 76, alpha: 0.35 }}
      to={{ diameter: 106, alpha: 0 }}
      strokeWidth={1.5}
      color="#B57AFF"
      backdrop={card}
    />,
  );
  const drawn = view.toJSON() as ReactTestRendererJSON;
  return (drawn.children as ReactTestRendererJSON[]).map((layer) => {
    const style = StyleSheet.flatten(layer.props.style as ViewStyle);
    const [{ scale }] = style.transform as [{ scale: number }];
    const [disc] = layer.children as ReactTestRendererJSON[];
    const discStyle = StyleSheet.flatten(disc.props.style as ViewStyle);
    return {
      diameter: (discStyle.width as number) * scale,
      fill: discStyle.backgroundColor,
      alpha: style.opacity as number,
    };
  });
}

describe('GrowingRings', () => {
  // One turn is half a cycle: at turn u the rings are those of the cycle at u / 2.
  it.each([0, 0.3, 0.6, 0.95])('at turn %p draws the two rings of the cycle', (turn) => {
    const discs = discsAt(turn);
    expect(discs).toHaveLength(4);
    const rings = [discs.slice(0, 2), discs.slice(2)].map(([rim, inside]) => {
      // The inside covers the rim's disc but the line, whatever the ring's size.
      expect(inside).toMatchObject({ fill: card, alpha: 1 });
      return {
        diameter: rim.diameter,
        strokeWidth: (rim.diameter - inside.diameter) / 2,
        alpha: rim.alpha,
      };
    });
    // The larger ring lies beneath, so the smaller one's inside never covers its line.
    expect(rings[0].diameter).toBeGreaterThan(rings[1].diameter);
    // The two rings are half a cycle apart, each growing from 76 to 106 while it fades out.
    const expected = [turn / 2, (turn / 2 + 0.5) % 1]
      .map((x) => ({ diameter: 76 + 30 * x, alpha: 0.35 * (1 - x) }))
      .sort((a, b) => b.diameter - a.diameter);
    rings.forEach((ring, i) => {
      expect(ring.diameter).toBeCloseTo(expected[i].diameter);
      expect(ring.strokeWidth).toBeCloseTo(1.5);
      expect(ring.alpha).toBeCloseTo(expected[i].alpha);
    });
  });
});
