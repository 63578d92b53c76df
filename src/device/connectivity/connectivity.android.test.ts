/**
 * The connectivity adapter under NetInfo's own JavaScript; only its native module is a stand-in.
 * As `ConnectivityReceiver` does it: `getCurrentState` answers with `createConnectivityEventMap`,
 * and the device event "netInfo.networkStatusDidChange" carries the same map, sent only when the
 * connection type, the cellular generation or the validation (`isInternetReachable`) changed.
 */
import { DeviceEventEmitter } from 'react-native';

import { FakeResolver, flush } from '../../../test/fakes';
import { ConnectivityMonitor } from '@/connectivity/ConnectivityMonitor';
import type { ConnectionKind, ConnectivityPort } from '@/device/connectivity/types';

/**
 * One shape serves both the answer to the state query and the payload of a change event.
 */
type NativeState = {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
  details: Record<string, unknown>;
};

const wifi: NativeState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { ssid: 'home', strength: 80, isConnectionExpensive: false },
};
/**
 * Two generations give different native states but the same kind, `mobile`.
 */
const cellular = (generation: string): NativeState => ({
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { cellularGeneration: generation, carrier: 'Telco', isConnectionExpensive: true },
});
const none: NativeState = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: {},
};

// The stub has to be in place before NetInfo's source loads, because NetInfo looks up its native
// module while loading. Jest hoists this call above the imports, hence the `requireActual` calls
// inside the factory.
jest.mock('@react-native-community/netinfo', () => {
  const { NativeModules } = jest.requireActual('react-native');
  NativeModules.RNCNetInfo = {
    configure: jest.fn(),
    getCurrentState: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  return jest.requireActual('@react-native-community/netinfo/src/index');
});

/** The native module's current-state query: answered at once, or when the test says. */
function nativeModule(): { getCurrentState: jest.Mock } {
  return jest.requireActual('react-native').NativeModules.RNCNetInfo;
}

/** A fresh NetInfo (its state is process-wide) and the adapter over it. */
function freshAdapter(): ConnectivityPort {
  // `isolateModules` runs its callback synchronously, so `adapter` is assigned before the return,
  // as the `!` promises.
  let adapter!: ConnectivityPort;
  jest.isolateModules(() => {
    ({ connectivity: adapter } =
      jest.requireActual<typeof import('@/device/connectivity')>('@/device/connectivity'));
  });
  return adapter;
}

const nativeChange = (state: NativeState) =>
  DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state);

// Resetting the mock drops the previous test's answer, and clearing the emitter drops listeners
// left by its NetInfo instance, which would otherwise hear this test's events too.
beforeEach(() => {
  jest.useFakeTimers();
  nativeModule().getCurrentState.mockReset();
  DeviceEventEmitter.removeAllListeners('netInfo.networkStatusDidChange');
});
afterEach(() => jest.useRealTimers());

describe('connection reports from Android, through NetInfo', () => {
  // Columns: the name, whether the first query is answered before subscribing, the native events
  // sent, and the kinds the listener should hear. Repeated kinds count: 4g then 5g must be heard
  // as `mobile` twice.
  it.each<[string, boolean, NativeState[], ConnectionKind[][]]>([
    ['subscribed once NetInfo knows the state: no change', true, [], []],
    ['subscribed while NetInfo first asks the native side: no change', false, [], []],
    ['wifi, then none, then wifi', true, [none, wifi], [['none'], ['wifi']]],
    ['the first query still running, then a real change', false, [none], [['none']]],
    [
      'the same wifi validated later',
      true,
      [{ ...wifi, isInternetReachable: false }, wifi],
      [['wifi'], ['wifi']],
    ],
    ['cellular from 4g to 5g', true, [cellular('4g'), cellular('5g')], [['mobile'], ['mobile']]],
  ])('%s', async (_name, known, changes, reported) => {
    // A promise the test settles itself decides whether the query ends before or after the
    // subscription.
    const answer = deferred<NativeState>();
    nativeModule().getCurrentState.mockReturnValue(answer.promise);
    const adapter = freshAdapter();
    // The screen's first check asks before the monitor subscribes.
    const first = adapter.currentKinds();
    if (known) {
      answer.resolve(wifi);
      await expect(first).resolves.toEqual(['wifi']);
    }
    const heard: ConnectionKind[][] = [];
    const unsubscribe = adapter.subscribe((kinds) => heard.push(kinds));
    // Here the answer arrives with the listener already in place, and it must still count as the
    // starting state.
    if (!known) {
      answer.resolve(wifi);
      await flush();
    }
    // Lets any initial callback run before the first event, so that the two can't be confused.
    await flush();
    // Each native event comes in a turn of its own.
    for (const state of changes) {
      nativeChange(state);
      await flush();
    }

    // Every row starts from `wifi`, so an initial report leaking through would show up as an extra
    // leading entry.
    expect(heard).toEqual(reported);
    unsubscribe();
  });

  // Counts name lookups as the sign of a check: one from the explicit `check()`, none from
  // `start()`, one more for the change.
  it('the monitor looks nothing up when it starts, and once for a change', async () => {
    const answer = deferred<NativeState>();
    nativeModule().getCurrentState.mockReturnValue(answer.promise);
    const connectivity = freshAdapter();
    const resolver = new FakeResolver();
    const monitor = new ConnectivityMonitor({
      connectivity,
      resolver,
      reachabilityHost: 'example.org',
      log: () => {},
    });
    // Both calls are made while the native query is still open, so the single answer serves the
    // check and the new subscription together.
    const checked = monitor.check();
    monitor.start();
    answer.resolve(wifi);
    await expect(checked).resolves.toBe(true);
    await flush();
    // The flush before this gives a stray second lookup time to appear.
    expect(resolver.lookups).toHaveLength(1);

    nativeChange(cellular('5g'));
    await flush();
    // The total is cumulative: the first check's lookup plus one for the move to cellular.
    expect(resolver.lookups).toHaveLength(2);
    monitor.stop();
  });
});

/**
 * The promise executor runs synchronously, so `resolve` is set by the time the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
