import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityPort } from '@/device/ports';

// The app proves access itself by a name lookup; NetInfo's own HTTP probe stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

const kindByType: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
};

export function connectionKinds(state: NetInfoState): ConnectionKind[] {
  if (!state.isConnected || state.type === NetInfoStateType.none) return ['none'];
  return [kindByType[state.type] ?? 'other'];
}

/** NetInfo's connection report. */
export const connectivity: ConnectivityPort = {
  async currentKinds() {
    return connectionKinds(await NetInfo.fetch());
  },
  onKindsChanged(listener) {
    // NetInfo calls a new listener at once with the current state: that call is not a change.
    let first = true;
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (first) {
        first = false;
        return;
      }
      listener(connectionKinds(state));
    });
    return unsubscribe;
  },
};
