// The phones learn the connection's type from the network library; the web reads the browser's
// Network Information API where it has one (network.web.ts).
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/**
 * "mobile": pictures would be paid for (a mobile network, or one the phone marks metered);
 * "other": anything else, offline included (pictures may come from the cache); "unknown": not
 * told yet.
 */
export type Connection = 'mobile' | 'other' | 'unknown';

let configured = false;

/** The connection's kind from the library's state. */
export function connectionOf(state: Pick<NetInfoState, 'type' | 'details'>): Connection {
  if (state.type === NetInfoStateType.unknown) return 'unknown';
  if (state.type === NetInfoStateType.cellular) return 'mobile';
  const details = state.details as { isConnectionExpensive?: boolean } | null;
  return details?.isConnectionExpensive === true ? 'mobile' : 'other';
}

/** The connection as known before the first report. */
export function currentConnection(): Connection {
  return 'unknown';
}

/** Tells `listener` the connection's kind soon after the call and whenever it changes. */
export function watchConnection(listener: (connection: Connection) => void): () => void {
  if (!configured) {
    configured = true;
    // Only the type is wanted: no reachability requests to an outside host on the reader's data.
    NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
  }
  return NetInfo.addEventListener((state) => listener(connectionOf(state)));
}
