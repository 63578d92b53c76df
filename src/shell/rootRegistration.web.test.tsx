/*
 * Runs the browser's registration on fake timers, with `createRoot` mocked and a faked page. Each
 * test holds the launch's promise open, ends it by hand, and counts the drawings as the clock
 * moves. The mocks are shared by the tests, so their calls are cleared before each one.
 */
import { createRoot } from 'react-dom/client';

import { firstCheckWaitMs, registerRoot } from '@/shell/rootRegistration.web';

jest.mock('react-dom/client', () => ({ createRoot: jest.fn() }));

const Root = () => null;
const render = jest.fn();
const container = { id: 'root' };
const roots = jest.mocked(createRoot);

beforeEach(() => {
  jest.useFakeTimers();
  render.mockClear();
  // The reset drops the return value too, so it is given again: without it `createRoot` would
  // return undefined and drawing would throw.
  roots.mockReset().mockReturnValue({ render } as never);
  Object.assign(globalThis, {
    document: { getElementById: (id: string) => (id === 'root' ? container : null) },
  });
});
afterEach(() => jest.useRealTimers());

/** How often the root was drawn into the page's root element. */
const drawn = () => {
  for (const [target] of roots.mock.calls) expect(target).toBe(container);
  for (const [element] of render.mock.calls) expect((element as { type: unknown }).type).toBe(Root);
  return render.mock.calls.length;
};

describe('registerRoot in the browser', () => {
  it.each([
    ['answers', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ['fails', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])('draws the root once, as soon as the first check %s', async (_name, end) => {
    let settle!: { resolve: () => void; reject: () => void };
    const firstCheck = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    const launch = jest.fn(() => firstCheck);
    registerRoot(Root, launch);
    // A browser page always has a screen: its start runs at once.
    expect(launch).toHaveBeenCalledTimes(1);
    // Moving the clock by 0 ms still runs pending promise callbacks, so a drawing that did not
    // wait for the check would be counted here.
    await jest.advanceTimersByTimeAsync(0);
    expect(drawn()).toBe(0);
    end(settle);
    await jest.advanceTimersByTimeAsync(firstCheckWaitMs * 2);
    expect(drawn()).toBe(1);
  });

  it('draws the root without the answer of a check that hangs, and only once when it comes', async () => {
    let answer!: () => void;
    // `answer` is set only when `launch` is called, which `registerRoot` does before it returns.
    registerRoot(Root, () => new Promise<void>((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(firstCheckWaitMs - 1);
    expect(drawn()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(drawn()).toBe(1);
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(drawn()).toBe(1);
  });
});
