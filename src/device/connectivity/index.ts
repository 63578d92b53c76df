import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityPort } from '@/device/connectivity/types';

// The app proves access itself by a name lookup; NetInfo's own HTTP probe stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

const kindByType: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
};

function connectionKinds(state: NetInfoState): ConnectionKind[] {
  if (!state.isConnected || state.type === NetInfoStateType.none) return ['none'];
  return [kindByType[state.type] ?? 'other'];
}

/** NetInfo's connection report. */
export const connectivity: ConnectivityPort = {
  async currentKinds() {
    return connectionKinds(await NetInfo.fetch());
  },
  subscribe(listener) {
    // NetInfo hands a new listener the current state: once, or, while its first query of the
    // native side runs, once for each query. And for a change that also changes the validation
    // it first reports the old type with the new validation, then the new state, in one go.
    // Only the last report of a turn counts, and only when it differs from the one before;
    // the first is no change. Android itself reports only a change of the type, the cellular
    // generation or the validation.
    let taken: string | undefined;
    let latest: NetInfoState | undefined;
    let listening = true;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const queued = latest !== undefined;
      latest = state;
      if (queued) return;
      void Promise.resolve().then(() => {
        const report = latest!;
        latest = undefined;
        const key = reportKey(report);
        if (!listening || key === taken) return;
        const first = taken === undefined;
        taken = key;
        if (!first) listener(connectionKinds(report));
      });
    });
    return () => {
      listening = false;
      unsubscribe();
    };
  },
};

/** What Android's connectivity receiver compares before it reports a change. */
function reportKey(state: NetInfoState): string {
  const generation =
    state.type === NetInfoStateType.cellular ? (state.details?.cellularGeneration ?? null) : null;
  return JSON.stringify([state.type, state.isConnected, state.isInternetReachable, generation]);
}
