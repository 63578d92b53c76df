/*
 * Tests of the online/offline decision, run on fake timers with a fake connectivity source and a
 * fake name resolver. The first group calls `check` directly and covers its answers, its time
 * limits, the sharing of a running lookup and which of several overlapping checks has the last
 * word. The second group calls `start` and `stop` and covers checks set off by connectivity
 * changes and by the poll timer. Answers are read from the returned promise, from `lastOnline` and
 * from the published changes, which arrive a turn later, so tests flush or advance time before
 * expecting them.
 */
import { FakeConnectivity, FakeResolver, flush } from '../../test/fakes';
import { ConnectivityMonitor } from '@/connectivity/ConnectivityMonitor';
import type { ConnectionKind } from '@/device/connectivity/types';

/**
 * The listener subscribes before any check runs, so `published` holds every change from the first.
 * Without `now`, the monitor falls back to `performance.now()`, which the fake timers drive.
 */
function setup({ now }: { now?: () => number } = {}) {
  const connectivity = new FakeConnectivity();
  const resolver = new FakeResolver();
  const logs: string[] = [];
  const monitor = new ConnectivityMonitor({
    connectivity,
    resolver,
    reachabilityHost: 'example.org',
    log: (line) => logs.push(line),
    now,
  });
  const published: boolean[] = [];
  monitor.changes.subscribe((online) => published.push(online));
  return { connectivity, resolver, monitor, published, logs };
}

// The limits and the poll are real timeouts of seconds; with fake timers they pass only when a
// test advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('check', () => {
  // The last column shows where the decision ends: with no kind other than `none`, an empty list
  // included, the answer is false before the resolver is asked.
  it.each<[string, ConnectionKind[], boolean, number]>([
    ['no connection', ['none'], false, 0],
    ['an empty list', [], false, 0],
    ['a VPN alone', ['vpn'], true, 1],
    ['bluetooth alone', ['bluetooth'], true, 1],
    ['wifi with a VPN', ['wifi', 'vpn'], true, 1],
  ])('%s %j gives %s after %i lookups', async (_name, kinds, online, lookups) => {
    const { connectivity, resolver, monitor } = setup();
    connectivity.kinds = kinds;
    await expect(monitor.check()).resolves.toBe(online);
    expect(resolver.lookups).toHaveLength(lookups);
  });

  // A lookup that completes is not enough: the first address must exist and have at least one
  // byte.
  it.each([
    ['an empty address list', { addresses: [] as Uint8Array[] }],
    ['an address without bytes', { addresses: [new Uint8Array(0)] }],
    ['a failed lookup', { fails: true }],
  ])('%s counts as offline', async (_name, answer) => {
    const { resolver, monitor } = setup();
    Object.assign(resolver, answer);
    await expect(monitor.check()).resolves.toBe(false);
  });

  it('gives false when the lookup answers after the 4-second limit', async () => {
    const { resolver, monitor, published } = setup();
    // The limit fires at 4000 ms and settles the check; the answer at 5000 ms then changes
    // nothing. Nothing is published, because false equals the starting state.
    resolver.delayMs = 5000;
    const result = monitor.check();
    await jest.advanceTimersByTimeAsync(4000);
    await expect(result).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    expect(monitor.lastOnline).toBe(false);
    expect(published).toEqual([]);
  });

  it('counts a connectivity query that never answers as offline after 4 seconds', async () => {
    const { connectivity, resolver, monitor, logs } = setup();
    monitor.lastOnline = true;
    connectivity.currentKinds = () => new Promise(() => {});
    const result = monitor.check();
    // One millisecond short of the limit nothing is logged yet, which pins the limit at exactly
    // 4000 ms. The query never gives kinds, so no lookup begins.
    await jest.advanceTimersByTimeAsync(3999);
    expect(logs).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
    expect(resolver.lookups).toEqual([]);
    expect(logs).toEqual(['Connectivity query gave no answer within 4 s: offline']);
  });

  it('has one lookup out at a time: checks meanwhile share it, each within its own limit', async () => {
    const { resolver, monitor } = setup();
    resolver.delayMs = 10 * 60_000;
    const answers: Promise<boolean>[] = [];
    // The 120 rounds of 5 seconds add up to the 10 minutes the lookup takes. Each check gives up
    // after its own 4 seconds, yet the lookup stays pending, so later checks join it instead of
    // piling up new ones.
    for (let second = 0; second < 120; second++) {
      answers.push(monitor.check());
      await jest.advanceTimersByTimeAsync(5000);
    }
    await expect(Promise.all(answers)).resolves.toEqual(answers.map(() => false));
    expect(resolver.lookups).toEqual(['example.org']);

    // The hung lookup has answered: the next check asks again.
    resolver.delayMs = 0;
    await expect(monitor.check()).resolves.toBe(true);
    expect(resolver.lookups).toHaveLength(2);
  });

  it('completes with false when the connectivity query itself fails', async () => {
    const { connectivity, monitor } = setup();
    // Starting from online makes the failure visible as a change; from the default false, the last
    // expectation would hold without any check.
    monitor.lastOnline = true;
    connectivity.failure = new Error('query failed');
    await expect(monitor.check()).resolves.toBe(false);
    await flush();
    expect(monitor.lastOnline).toBe(false);
  });

  it('publishes each change once, in a later turn, and nothing for a repeat', async () => {
    const { connectivity, monitor, published } = setup();
    await monitor.check();
    // The repeat gives true again, equal to `lastOnline`, so it emits nothing.
    await monitor.check();
    expect(published).toEqual([]); // not delivered in the same turn
    await flush();
    expect(published).toEqual([true]);
    connectivity.kinds = ['none'];
    await monitor.check();
    await flush();
    expect(published).toEqual([true, false]);
  });

  it('publishes nothing for a first offline answer and nothing to a late listener', async () => {
    const { connectivity, monitor, published } = setup();
    // `lastOnline` starts as false, so a first offline answer is no change.
    connectivity.kinds = ['none'];
    await monitor.check();
    connectivity.kinds = ['wifi'];
    await monitor.check();
    const late: boolean[] = [];
    // This listener joins after the change was emitted but before it is delivered, and must still
    // not receive it.
    monitor.changes.subscribe((online) => late.push(online));
    await flush();
    expect(published).toEqual([true]);
    expect(late).toEqual([]);
  });

  // `at` counts milliseconds from the start of the case, not from the previous check; a lookup
  // without `lookupMs` answers with no delay.
  type Check = { at: number; kinds: ConnectionKind[]; lookupMs?: number; lookupFails?: boolean };
  // A check whose answer is dropped completes with the newer answer.
  it.each<[string, boolean, Check[], boolean[], boolean[]]>([
    [
      'offline, online with a slow lookup, offline again: the last offline stands',
      true,
      [
        { at: 0, kinds: ['none'] },
        { at: 50, kinds: ['wifi'], lookupMs: 800 },
        { at: 150, kinds: ['none'] },
      ],
      [false, false, false],
      [false],
    ],
    [
      'a check while a slow lookup runs shares it, and its failure',
      false,
      [
        { at: 0, kinds: ['wifi'], lookupMs: 3000, lookupFails: true },
        { at: 100, kinds: ['wifi'] },
      ],
      [false, false],
      [],
    ],
    [
      'a check after a slow lookup failed asks again, and online stands',
      false,
      [
        { at: 0, kinds: ['wifi'], lookupMs: 3000, lookupFails: true },
        { at: 3100, kinds: ['wifi'] },
      ],
      [false, true],
      [true],
    ],
    [
      'answers in the order the checks started all count',
      false,
      [
        { at: 0, kinds: ['wifi'], lookupMs: 100 },
        { at: 200, kinds: ['none'] },
      ],
      [true, false],
      [true, false],
    ],
  ])('%s', async (_name, startOnline, checks, expectedAnswers, expectedPublished) => {
    const { connectivity, resolver, monitor, published } = setup();
    // Set directly, so the starting state itself publishes nothing.
    monitor.lastOnline = startOnline;
    const answers: Promise<boolean>[] = [];
    let now = 0;
    // In the first case, check 2 starts its lookup at 50 ms and would answer at 850 ms. Check 3
    // finds no connection at 150 ms and answers at once, so when check 2 ends, its number is below
    // the newest answered one: its true is dropped and it returns the standing false.
    for (const check of checks) {
      await jest.advanceTimersByTimeAsync(check.at - now);
      now = check.at;
      connectivity.kinds = check.kinds;
      resolver.delayMs = check.lookupMs ?? 0;
      resolver.fails = check.lookupFails ?? false;
      answers.push(monitor.check());
    }
    // Longer than the 4-second limit and the slowest lookup, so every check has settled.
    await jest.advanceTimersByTimeAsync(5000);

    expect(await Promise.all(answers)).toEqual(expectedAnswers);
    expect(published).toEqual(expectedPublished);
    // The check started last has the highest number, so its answer is the one that stands.
    expect(monitor.lastOnline).toBe(expectedAnswers.at(-1));
  });
});

describe('start and stop', () => {
  // The network flaps: a lookup that began on the dead network hangs, and fails at last.
  it.each<[string, (connectivity: FakeConnectivity) => void, ConnectionKind[]]>([
    ['the connection comes back', (connectivity) => connectivity.change(['wifi']), ['wifi']],
    [
      'another connection takes over, seen by the next poll',
      (connectivity) => (connectivity.kinds = ['mobile']),
      ['mobile'],
    ],
  ])('%s: the check after it asks afresh, and online stands', async (_name, change) => {
    const { connectivity, resolver, monitor } = setup();
    monitor.start();
    resolver.delayMs = 3000;
    resolver.fails = true;
    // This check's lookup is tied to zero changes and the current kinds. A reported change raises
    // the count, and a switch to `mobile` alters the kinds; either one keeps later checks from
    // joining it.
    const stale = monitor.check();
    await jest.advanceTimersByTimeAsync(100);

    resolver.delayMs = 0;
    resolver.fails = false;
    change(connectivity);
    await flush();
    const fresh = monitor.check();
    await jest.advanceTimersByTimeAsync(100);

    expect(monitor.lastOnline).toBe(true);
    await expect(fresh).resolves.toBe(true);
    // Lets the old lookup fail. Its check is older than one that has answered, so it completes
    // with the standing true and does not turn the state offline.
    await jest.advanceTimersByTimeAsync(3000);
    await expect(stale).resolves.toBe(true);
    expect(monitor.lastOnline).toBe(true);
    // A lower bound, because the reported change runs a check of its own, whose lookup may have
    // finished before the fresh check asks.
    expect(resolver.lookups.length).toBeGreaterThanOrEqual(2);
    monitor.stop();
  });

  it('checks between two connectivity changes share one lookup, whatever started them', async () => {
    const { connectivity, resolver, monitor } = setup();
    monitor.start();
    resolver.delayMs = 1000;
    connectivity.change(['wifi']);
    // Lets the check set off by the change get past its query and start the lookup that the next
    // two join: same change count, same kinds.
    await flush();
    const answers = [monitor.check(), monitor.check()];
    await jest.advanceTimersByTimeAsync(1000);
    await expect(Promise.all(answers)).resolves.toEqual([true, true]);
    expect(resolver.lookups).toEqual(['example.org']);
    monitor.stop();
  });

  it('checks on every platform change and keeps one subscription and one timer', async () => {
    const { connectivity, resolver, monitor } = setup();
    monitor.start();
    // The second call finds the subscription and the timer already set and adds neither.
    monitor.start();
    expect(connectivity.changes.listenerCount).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
    connectivity.change(['wifi']);
    await flush();
    expect(resolver.lookups).toHaveLength(1);
    monitor.stop();
  });

  it('while online runs a check only on every sixth poll, while offline on every one', async () => {
    const { connectivity, resolver, monitor } = setup();
    await monitor.check();
    const lookupsBefore = resolver.lookups.length;
    monitor.start();
    // Firings one to five, at 5 to 25 seconds, are skipped while online; the sixth, at 30 seconds,
    // runs a check.
    await jest.advanceTimersByTimeAsync(5 * 5000);
    expect(resolver.lookups.length).toBe(lookupsBefore);
    await jest.advanceTimersByTimeAsync(5000);
    expect(resolver.lookups.length).toBe(lookupsBefore + 1);

    connectivity.kinds = ['none'];
    await monitor.check();
    // Counts queries, not lookups, since an offline check with no connection ends before the
    // resolver. The next firing is the seventh, which would be skipped if the monitor were online.
    const queriesOffline = jest.fn(connectivity.currentKinds.bind(connectivity));
    connectivity.currentKinds = queriesOffline;
    await jest.advanceTimersByTimeAsync(5000);
    expect(queriesOffline).toHaveBeenCalledTimes(1);
    monitor.stop();
  });

  it('counts a late firing by the periods elapsed, so it can land on the sixth', async () => {
    let lag = 0;
    // `lag` is read at each call, so raising it after `start` makes time jump for the monitor
    // alone: the first firing sees 5 + 25 seconds, or six periods.
    const { resolver, monitor } = setup({ now: () => performance.now() + lag });
    await monitor.check();
    const lookupsBefore = resolver.lookups.length;
    monitor.start();
    // The first firing runs only after five more periods have passed.
    lag = 25_000;
    await jest.advanceTimersByTimeAsync(5000);
    expect(resolver.lookups.length).toBe(lookupsBefore + 1);
    monitor.stop();
  });

  it.each([
    ['back one hour', -3_600_000],
    ['forward one day', 86_400_000],
  ])('keeps its pace when the clock is set %s', async (_name, shift) => {
    const { resolver, monitor } = setup();
    await monitor.check();
    monitor.start();
    await jest.advanceTimersByTimeAsync(12_000);
    const lookupsBefore = resolver.lookups.length;

    // Moves the wall clock but not `performance.now()`, by which the poll counts its periods.
    jest.setSystemTime(Date.now() + shift);
    await jest.advanceTimersByTimeAsync(10 * 60_000);

    // Online: one check every 30 seconds.
    expect(resolver.lookups.length - lookupsBefore).toBe(20);
    monitor.stop();
  });

  it('stop forgets both; a later start counts from one again and publishes nothing', async () => {
    const { connectivity, resolver, monitor, published } = setup();
    await monitor.check();
    monitor.start();
    // Four periods pass before the stop. Were the count carried over, the second firing after the
    // restart would be the sixth and run a check; counted afresh, it takes six.
    await jest.advanceTimersByTimeAsync(4 * 5000);
    monitor.stop();
    expect(connectivity.changes.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    const lookupsBefore = resolver.lookups.length;
    monitor.start();
    await jest.advanceTimersByTimeAsync(2 * 5000);
    expect(resolver.lookups.length).toBe(lookupsBefore);
    await jest.advanceTimersByTimeAsync(4 * 5000);
    expect(resolver.lookups.length).toBe(lookupsBefore + 1);
    expect(monitor.lastOnline).toBe(true);
    expect(published).toEqual([true]);
    monitor.stop();
  });
});
