import { firstLookupHost, lookupHost } from '@modules/zumeko-native';

import { FakeConnectivity } from '../../../test/fakes';
import { ConnectivityMonitor } from '@/connectivity/ConnectivityMonitor';
import { nameResolver } from '@/device/connectivity/nameResolver';

jest.mock('@modules/zumeko-native', () => ({
  lookupHost: jest.fn(),
  firstLookupHost: jest.fn(),
  openIntentUri: jest.fn(),
}));

const early = jest.mocked(firstLookupHost);
const fresh = jest.mocked(lookupHost);

/** What a native lookup gives, and when, in milliseconds after the first check asked. */
type Answer = { at: number; found: boolean } | 'never';

/** A native answer: addresses or a failure at `at` ms; `'never'` hangs. */
function answering(answer: Answer): Promise<number[][]> {
  if (answer === 'never') return new Promise(() => {});
  return new Promise((resolve, reject) => {
    const settle = () =>
      answer.found ? resolve([[142, 250, 180, 14]]) : reject(new Error('ERR_LOOKUP_FAILED'));
    if (answer.at === 0) settle();
    else setTimeout(settle, answer.at);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

type Row = {
  name: string;
  /** The early lookup's answer, as the native start hands it to the first check. */
  early: Answer;
  /** A change of connectivity, and the answer of the lookup the check after it asks for. */
  change?: { at: number; fresh: Answer };
  /** A second check without a change, the user's retry. */
  retryAt?: number;
  /** When the first check completes, and with what. */
  settles: { at: number; online: boolean };
  published: boolean[];
  freshLookups: number;
};

describe('the first connectivity check on Android', () => {
  it.each<Row>([
    {
      name: 'takes an early answer that came before it asked',
      early: { at: 0, found: true },
      settles: { at: 0, online: true },
      published: [true],
      freshLookups: 0,
    },
    {
      name: 'joins an early lookup still under way, and waits for it',
      early: { at: 1500, found: true },
      settles: { at: 1500, online: true },
      published: [true],
      freshLookups: 0,
    },
    {
      name: 'takes an early failure as offline',
      early: { at: 800, found: false },
      settles: { at: 800, online: false },
      published: [],
      freshLookups: 0,
    },
    {
      name: 'gives up on an early lookup that never answers after its own 4 seconds',
      early: 'never',
      settles: { at: 4000, online: false },
      published: [],
      freshLookups: 0,
    },
    {
      name: 'shares the early lookup with a retry before any change',
      early: { at: 1500, found: true },
      retryAt: 300,
      settles: { at: 1500, online: true },
      published: [true],
      freshLookups: 0,
    },
    {
      name: 'is overruled after a change: a late early answer decides nothing',
      early: { at: 3000, found: true },
      change: { at: 1000, fresh: { at: 200, found: false } },
      settles: { at: 3000, online: false },
      published: [],
      freshLookups: 1,
    },
    {
      name: 'is overruled after a change: a late early failure decides nothing',
      early: { at: 3000, found: false },
      change: { at: 1000, fresh: { at: 200, found: true } },
      settles: { at: 3000, online: true },
      published: [true],
      freshLookups: 1,
    },
    {
      name: 'stands until a change, whose fresh lookup then decides',
      early: { at: 500, found: true },
      change: { at: 1000, fresh: { at: 200, found: false } },
      settles: { at: 500, online: true },
      published: [true, false],
      freshLookups: 1,
    },
  ])('$name', async ({ early: earlyAnswer, change, retryAt, settles, published, freshLookups }) => {
    const connectivity = new FakeConnectivity();
    const monitor = new ConnectivityMonitor({
      connectivity,
      resolver: nameResolver,
      reachabilityHost: 'google.com',
      log: () => undefined,
    });
    const seen: boolean[] = [];
    monitor.changes.subscribe((online) => seen.push(online));
    early.mockImplementation(() => answering(earlyAnswer));
    if (change) fresh.mockImplementation(() => answering(change.fresh));

    let result: boolean | undefined;
    void monitor.check().then((online) => (result = online));
    // The screen starts the monitor while the first check may still wait (the root draws anyway).
    monitor.start();
    const events = [
      ...(change ? [{ at: change.at, run: () => connectivity.change(['mobile']) }] : []),
      ...(retryAt === undefined ? [] : [{ at: retryAt, run: () => void monitor.check() }]),
      { at: settles.at, run: () => undefined },
    ].sort((a, b) => a.at - b.at);
    let now = 0;
    for (const event of events) {
      if (event.at === settles.at && settles.at > 0) {
        await jest.advanceTimersByTimeAsync(event.at - now - 1);
        expect(result).toBeUndefined();
        await jest.advanceTimersByTimeAsync(1);
      } else {
        await jest.advanceTimersByTimeAsync(event.at - now);
      }
      now = event.at;
      event.run();
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toBe(settles.online);
    // Nothing still under way changes the answer later (the poll stopped first).
    monitor.stop();
    await jest.advanceTimersByTimeAsync(10_000);

    expect(early).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledWith('google.com');
    expect(fresh).toHaveBeenCalledTimes(freshLookups);
    expect(seen).toEqual(published);
  });

  it('asks for the early answer only in the first check, never in a later one', async () => {
    const connectivity = new FakeConnectivity();
    const monitor = new ConnectivityMonitor({
      connectivity,
      resolver: nameResolver,
      reachabilityHost: 'google.com',
      log: () => undefined,
    });
    early.mockResolvedValue([[142, 250, 180, 14]]);
    fresh.mockResolvedValue([[142, 250, 180, 14]]);
    await expect(monitor.check()).resolves.toBe(true);
    await expect(monitor.check()).resolves.toBe(true);
    await expect(monitor.check()).resolves.toBe(true);
    expect(early).toHaveBeenCalledTimes(1);
    expect(fresh).toHaveBeenCalledTimes(2);
  });

  it('asks afresh in a first lookup that follows a change', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.kinds = ['none'];
    const monitor = new ConnectivityMonitor({
      connectivity,
      resolver: nameResolver,
      reachabilityHost: 'google.com',
      log: () => undefined,
    });
    fresh.mockResolvedValue([[142, 250, 180, 14]]);
    await expect(monitor.check()).resolves.toBe(false);
    monitor.start();
    connectivity.change(['wifi']);
    await jest.advanceTimersByTimeAsync(0);
    expect(monitor.lastOnline).toBe(true);
    expect(early).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledTimes(1);
    monitor.stop();
  });
});
