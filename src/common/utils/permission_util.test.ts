import { Platform } from 'react-native';

import { PermissionRequesterDouble } from '../../platform/runtime_permissions';
import { PermissionUtil } from './permission_util';

describe('PermissionUtil', () => {
  const os = Platform.OS;
  let platform: PermissionRequesterDouble;
  beforeEach(() => {
    platform = new PermissionRequesterDouble();
    PermissionUtil.setRequester(platform);
  });
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  test('on iOS the phone permission answers false without asking', async () => {
    Platform.OS = 'ios';
    platform.answers.phone = true;
    expect(await PermissionUtil.requestPhonePermission()).toBe(false);
    expect(platform.asked).toEqual([]);
  });

  test('on Android each request asks the platform and answers its grant', async () => {
    Platform.OS = 'android';
    platform.answers = { phone: true, storage: false, photos: true };
    expect(await PermissionUtil.requestPhonePermission()).toBe(true);
    expect(await PermissionUtil.requestStoragePermission()).toBe(false);
    expect(await PermissionUtil.requestPhotosPermission()).toBe(true);
    expect(platform.asked).toEqual(['phone', 'storage', 'photos']);
  });

  // The update package goes into the app's own external files: from Android 10 on that needs no
  // permission, and Android 13 refuses the old one without a dialog.
  test.each([
    ['android', 28, true],
    ['android', 29, false],
    ['android', 33, false],
    ['android', undefined, true],
    ['ios', '17.4', false],
  ] as const)('%s %p: the app\'s own files need the storage permission: %p', (os, version, needed) => {
    Platform.OS = os;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
    expect(PermissionUtil.appFilesNeedStoragePermission()).toBe(needed);
  });

  test('a failure of the permission service is passed on', async () => {
    platform.answers.storage = new Error('service down');
    await expect(PermissionUtil.requestStoragePermission()).rejects.toThrow('service down');
  });
});
