import type { ComponentType } from 'react';

import { launchThenDraw, loadAheadMs } from '@/shell/launchThenDraw';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const Root: ComponentType = () => null;

/** A launch that settles when told, and what happened in which order. */
function setup() {
  const steps: string[] = [];
  let settle!: () => void;
  const launch = jest.fn(() => {
    steps.push('launch');
    return new Promise<void>((resolve) => (settle = resolve));
  });
  const loadRoot = jest.fn(() => {
    steps.push('load');
    return Root;
  });
  const draw = jest.fn((root: ComponentType) => steps.push(root === Root ? 'draw' : 'wrong root'));
  launchThenDraw(launch, loadRoot, draw);
  return { steps, settle: () => settle(), loadRoot };
}

describe('launchThenDraw', () => {
  it.each([
    // A long wait (a phone's first lookup): the root's modules load in it.
    ['answers that take longer than the load-ahead time', loadAheadMs + 50, ['launch', 'load']],
    // A short one: they load just before drawing, in the same task.
    ['answers that come sooner', loadAheadMs - 1, ['launch']],
  ])(
    '%s: asks first, loads the root once, draws it once settled',
    async (_name, waitMs, before) => {
      const { steps, settle, loadRoot } = setup();
      expect(steps).toEqual(['launch']);
      await jest.advanceTimersByTimeAsync(waitMs);
      expect(steps).toEqual(before);
      settle();
      await jest.advanceTimersByTimeAsync(1000);
      expect(steps).toEqual(['launch', 'load', 'draw']);
      expect(loadRoot).toHaveBeenCalledTimes(1);
    },
  );

  it('draws nothing before the launch settles', async () => {
    const { steps } = setup();
    await jest.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['launch', 'load']);
  });
});
