import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, ConnectivityPlatform } from './connectivity_types';

export type { ConnectionKind, ConnectivityPlatform } from './connectivity_types';

const KINDS: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  wimax: 'other',
  other: 'other',
};

/** An unknown or disconnected state counts as no connection. */
export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind[] {
  if (state.isConnected !== true) return ['none'];
  return [KINDS[state.type] ?? 'other'];
}

let configured = false;
function configureOnce(): void {
  if (configured) return;
  configured = true;
  // The app talks to its shop server only: no reachability pings to third-party hosts.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export const connectivity: ConnectivityPlatform = {
  async check() {
    configureOnce();
    return kindsOf(await NetInfo.fetch());
  },
  onChange(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(kindsOf(state)));
  },
};
