import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** A rendered host tree, as `toJSON()` gives it. */
type Drawn = { props: { style?: StyleProp<ViewStyle> }; children: (Drawn | string)[] | null };
type Tree = Drawn | Drawn[] | null;

/**
 * Every opacity, rotation and scale of a rendered tree as drawn now, in tree order: what the
 * user sees move. Rotations count as their cosine and sine, so that whole turns compare equal.
 */
export function poseOf(tree: Tree): number[] {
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
export function poseDistance(a: number[], b: number[]): number {
  expect(a).toHaveLength(b.length);
  return Math.max(0, ...a.map((value, i) => Math.abs(value - b[i])));
}
