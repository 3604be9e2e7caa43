import NetInfo from '@react-native-community/netinfo';

/** Where the connectivity gate asks whether the device has any network at all. */
export interface ConnectivitySource {
  /** False only when the platform reports no network; a failed query rejects. */
  hasNetwork(): Promise<boolean>;
}

let configured = false;

/** The platform's answer through netinfo ("none" is the only "no network"). */
export class NetInfoConnectivitySource implements ConnectivitySource {
  async hasNetwork(): Promise<boolean> {
    if (!configured) {
      configured = true;
      // The gate only needs the network type; netinfo's reachability polling would hit the server every minute.
      NetInfo.configure({ reachabilityShouldRun: () => false });
    }
    const state = await NetInfo.fetch();
    return state.type !== 'none';
  }
}
