import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { PermissionsAndroid, Platform } from 'react-native';

import type { AppPermission } from '../common/utils/permission_util';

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

/** The native projects' manifest and Info.plist as Expo would generate them from app.config.ts. */
function introspectedConfig(): { android: string[]; infoPlist: Record<string, unknown> } {
  const root = path.resolve(__dirname, '..', '..');
  const out = execFileSync(path.join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  const config = JSON.parse(out) as {
    ios: { infoPlist: Record<string, unknown> };
    _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } } } } };
  };
  const uses = config._internal.modResults.android.manifest.manifest['uses-permission'];
  return { android: uses.map((u) => u.$['android:name']), infoPlist: config.ios.infoPlist };
}

describe('the app configuration', () => {
  const os = Platform.OS;
  let config: ReturnType<typeof introspectedConfig>;
  beforeAll(() => {
    config = introspectedConfig();
  }, 60000);
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  // A permission the manifest does not declare is refused at once, without a dialog.
  test.each([28, 33])('declares every Android permission the requester asks for (API %p)', async (api) => {
    Platform.OS = 'android';
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    const asked: string[] = [];
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (p) => {
      asked.push(p);
      return PermissionsAndroid.RESULTS.GRANTED;
    });
    for (const p of ['phone', 'storage', 'photos'] as AppPermission[]) await new NativePermissionRequester().request(p);
    expect(asked).toHaveLength(3);
    expect(config.android).toEqual(expect.arrayContaining(asked));
  });

  test('declares the installer permission the in-app update needs', () => {
    expect(config.android).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
  });

  // iOS ends an app that asks for the photo library without saying why.
  test('gives iOS the photo-library prompt text, and asks nothing about saving photos', () => {
    expect(config.infoPlist.NSPhotoLibraryUsageDescription).toEqual(expect.stringMatching(/相册/));
    expect(config.infoPlist).not.toHaveProperty('NSPhotoLibraryAddUsageDescription');
  });
});
