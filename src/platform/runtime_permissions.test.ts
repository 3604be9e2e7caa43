import { PermissionsAndroid, Platform } from 'react-native';

import { NativePermissionRequester } from './runtime_permissions';

const mockMediaLibrary = { requestPermissionsAsync: jest.fn() };
jest.mock('expo-media-library', () => mockMediaLibrary);

describe('NativePermissionRequester', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
    mockMediaLibrary.requestPermissionsAsync.mockReset();
  });

  // The photo library is asked through the Expo module, whose dialog the system shows.
  test.each([
    [{ status: 'granted', granted: true, accessPrivileges: 'all' }, true],
    [{ status: 'granted', granted: true, accessPrivileges: 'limited' }, true],
    [{ status: 'denied', granted: false, accessPrivileges: 'none' }, false],
  ])('iOS photos %o answers %p', async (answer, granted) => {
    Platform.OS = 'ios';
    mockMediaLibrary.requestPermissionsAsync.mockResolvedValue(answer);
    expect(await new NativePermissionRequester().request('photos')).toBe(granted);
    expect(mockMediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(false);
  });

  test('iOS storage is the app\'s own and needs no dialog', async () => {
    Platform.OS = 'ios';
    expect(await new NativePermissionRequester().request('storage')).toBe(true);
    expect(mockMediaLibrary.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['phone', PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE, PermissionsAndroid.RESULTS.GRANTED, true],
    ['storage', PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ] as const)('Android %s asks for %s; %s answers %p', async (permission, asked, result, granted) => {
    Platform.OS = 'android';
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
    expect(await new NativePermissionRequester().request(permission)).toBe(granted);
    expect(request).toHaveBeenCalledWith(asked);
  });
});
