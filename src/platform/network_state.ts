import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Offline only when the platform says so: null (not yet known) counts as connected. */
export function isOffline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

/**
 * Tells `listener` whether the phone is online, now and on every change; returns the stop.
 * The library's reachability check asks our own server (`serverUrl`) (any answer below 500 means it is
 * reachable), never a third party's, and seldom, since every check costs the shop data.
 */
export function watchNetwork(listener: (online: boolean) => void, serverUrl: string): () => void {
  NetInfo.configure({
    reachabilityUrl: serverUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status < 500,
    reachabilityLongTimeout: 5 * 60_000,
    reachabilityShortTimeout: 15_000,
    reachabilityRequestTimeout: 15_000,
  });
  return NetInfo.addEventListener((state) => listener(!isOffline(state)));
}
