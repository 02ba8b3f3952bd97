import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';

// An unknown state (null) counts as no connection: a request is only sent on a known one.
export function connectedIn(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === true;
}

/** Asks the monitor once (the on-demand form). */
export async function isConnected(): Promise<boolean> {
  try {
    return connectedIn(await NetInfo.fetch());
  } catch {
    return false;
  }
}

/**
 * Follows the monitor's changes of connection until the returned function is called. The
 * monitor also reports on subscribing, and on reachability updates that repeat the previous
 * connection; only a change from `known` (or from the previous report) is passed on.
 */
export function followConnection(onChange: (connected: boolean) => void, known?: boolean): () => void {
  let last = known;
  return NetInfo.addEventListener((state) => {
    const connected = connectedIn(state);
    if (connected === last) return;
    last = connected;
    onChange(connected);
  });
}

/**
 * The kept-flag form: the flag takes the monitor's first answer and every later report.
 * A ref, not state: a press reads the latest value and nothing redraws for it.
 */
export function useConnectivityFlag(start: boolean): { readonly current: boolean } {
  const flag = useRef(start);
  useEffect(() => {
    let live = true;
    isConnected().then((connected) => {
      if (live) flag.current = connected;
    });
    const stop = followConnection((connected) => {
      flag.current = connected;
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return flag;
}
