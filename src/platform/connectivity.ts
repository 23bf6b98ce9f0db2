import NetInfo from '@react-native-community/netinfo';

/** Calls `listener` with each connectivity report; returns the unsubscribe function. */
export function subscribeConnectivity(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected === true));
}
