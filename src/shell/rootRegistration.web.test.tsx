import { registerRootComponent } from 'expo';

import { firstCheckWaitMs, registerRoot } from '@/shell/rootRegistration.web';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const Root = () => null;
const registered = jest.mocked(registerRootComponent);

beforeEach(() => {
  jest.useFakeTimers();
  registered.mockClear();
});
afterEach(() => jest.useRealTimers());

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
    await jest.advanceTimersByTimeAsync(0);
    expect(registered).not.toHaveBeenCalled();
    end(settle);
    await jest.advanceTimersByTimeAsync(firstCheckWaitMs * 2);
    expect(registered).toHaveBeenCalledTimes(1);
    expect(registered).toHaveBeenCalledWith(Root);
  });

  it('draws the root without the answer of a check that hangs, and only once when it comes', async () => {
    let answer!: () => void;
    registerRoot(Root, () => new Promise<void>((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(firstCheckWaitMs - 1);
    expect(registered).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(registered).toHaveBeenCalledTimes(1);
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(registered).toHaveBeenCalledTimes(1);
  });
});
