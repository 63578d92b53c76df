import type { ComponentType } from 'react';

import { answerWaitMs, launchThenDraw, loadAheadMs } from '@/shell/launchThenDraw';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const Root: ComponentType = () => null;

/** The fake clock's jump: the thread was busy, and every timer due meanwhile fires once, late. */
const busyFor = (ms: number) =>
  (setTimeout as unknown as { clock: { jump: (ms: number) => void } }).clock.jump(ms);

/**
 * A launch that settles when told, a root whose load takes `loadMs` of the thread, and what
 * happened in which order.
 */
function setup(loadMs = 0) {
  const steps: string[] = [];
  let settle!: () => void;
  const launch = jest.fn(() => {
    steps.push('launch');
    return new Promise<void>((resolve) => (settle = resolve));
  });
  const loadRoot = jest.fn(() => {
    steps.push('load');
    if (loadMs > 0) busyFor(loadMs);
    return Root;
  });
  let answered = false;
  const draw = jest.fn((root: ComponentType) =>
    steps.push(root === Root ? (answered ? 'draw' : 'draw unanswered') : 'wrong root'),
  );
  launchThenDraw(launch, loadRoot, draw);
  return {
    steps,
    settle: () => {
      answered = true;
      settle();
    },
    loadRoot,
  };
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

  it('answers that never come: draws the root the wait after its load, once', async () => {
    const { steps, settle } = setup();
    await jest.advanceTimersByTimeAsync(loadAheadMs + answerWaitMs - 1);
    expect(steps).toEqual(['launch', 'load']);
    await jest.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['launch', 'load', 'draw unanswered']);
    settle();
    await jest.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['launch', 'load', 'draw unanswered']);
  });

  it('a load that outlasts the wait (a slow CPU): the answer that came meanwhile is drawn', async () => {
    // The answer arrives during the load and is read in a few tasks once the thread is free.
    const { steps, settle } = setup(answerWaitMs * 3);
    const readInTasks = (left: number) =>
      left === 0 ? settle() : setTimeout(() => readInTasks(left - 1), 0);
    setTimeout(() => readInTasks(3), loadAheadMs + 5);
    await jest.advanceTimersByTimeAsync(loadAheadMs);
    await jest.advanceTimersByTimeAsync(answerWaitMs);
    expect(steps).toEqual(['launch', 'load', 'draw']);
  });
});
