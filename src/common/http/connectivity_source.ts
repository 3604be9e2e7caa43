import NetInfo from '@react-native-community/netinfo';

/** Where the connectivity gate asks whether the device has any network at all. */
export interface ConnectivitySource {
  /** False only when the platform reports no network; a failed query rejects. */
  hasNetwork(): Promise<boolean>;
}

declare global {
  /**
   * Test builds only: browser tests set this before the app loads to stand for
   * the platform's answer (the gate asks only until it first sees a network,
   * so going offline later cannot show the no-network case).
   */
  var __kivoNetwork: boolean | undefined;
}

const testBuild = process.env.EXPO_PUBLIC_PLATFORM_DOUBLES === '1';
let configured = false;

/** The platform's answer through netinfo ("none" is the only "no network"). */
export class NetInfoConnectivitySource implements ConnectivitySource {
  async hasNetwork(): Promise<boolean> {
    if (testBuild && typeof globalThis.__kivoNetwork === 'boolean') return globalThis.__kivoNetwork;
    if (!configured) {
      configured = true;
      // The gate only needs the network type; netinfo's reachability polling would hit the server every minute.
      NetInfo.configure({ reachabilityShouldRun: () => false });
    }
    const state = await NetInfo.fetch();
    return state.type !== 'none';
  }
}
