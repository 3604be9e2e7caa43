import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { NetInfoConnectivitySource } from './connectivity_source';

describe('NetInfoConnectivitySource', () => {
  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
  ])('type %s → network %s', async (type, has) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type, isConnected: has } as NetInfoState);
    await expect(new NetInfoConnectivitySource().hasNetwork()).resolves.toBe(has);
  });
});
