import { act } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** A rendered tree of native views, as `toJSON()` gives it. */
type Drawn = { props: { style?: StyleProp<ViewStyle> }; children: (Drawn | string)[] | null };
type Tree = Drawn | Drawn[] | null;

/**
 * Every opacity, rotation and scale of a rendered tree as drawn now, in tree order: what the
 * user sees move. Rotations count as their cosine and sine, so that whole turns compare equal.
 */
function poseOf(tree: Tree): number[] {
  const pose: number[] = [];
  const visit = (node: Drawn | string) => {
    if (typeof node === 'string') return;
    const style = StyleSheet.flatten(node.props.style ?? {});
    if (typeof style?.opacity === 'number') pose.push(style.opacity);
    for (const step of (style?.transform ?? []) as readonly Record<string, unknown>[]) {
      if (typeof step.rotate === 'string') {
        const radians = (parseFloat(step.rotate) * Math.PI) / 180;
        pose.push(Math.cos(radians), Math.sin(radians));
      }
      if (typeof step.scale === 'number') pose.push(step.scale);
    }
    node.children?.forEach(visit);
  };
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return pose;
}

/** The largest difference between two poses of the same tree. */
function poseDistance(a: number[], b: number[]): number {
  expect(a).toHaveLength(b.length);
  return Math.max(0, ...a.map((value, i) => Math.abs(value - b[i])));
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * With fake timers: the drawing moves a quarter and half a period in, is back within a frame
 * of where it began after a whole period (a loop driven from JavaScript restarts on the next
 * frame), and still moves ten seconds on.
 */
export async function expectEndlessLoop(drawn: () => Tree, periodMs: number): Promise<void> {
  const start = poseOf(drawn());
  await advance(periodMs / 4);
  expect(poseDistance(poseOf(drawn()), start)).toBeGreaterThan(0.1);
  await advance(periodMs / 4);
  expect(poseDistance(poseOf(drawn()), start)).toBeGreaterThan(0.1);
  await advance(periodMs / 2);
  expect(poseDistance(poseOf(drawn()), start)).toBeLessThan(0.1);
  await advance(10_000);
  const later = poseOf(drawn());
  await advance(periodMs / 4);
  expect(poseDistance(poseOf(drawn()), later)).toBeGreaterThan(0.1);
}

/** With fake timers: nothing is left to run, where an endless loop would abort the run. */
export function expectNoTimerLeft(): void {
  expect(() => jest.runAllTimers()).not.toThrow();
  expect(jest.getTimerCount()).toBe(0);
}
