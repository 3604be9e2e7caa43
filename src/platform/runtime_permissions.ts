import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AppPermission, PermissionRequester } from '../common/utils/permission_util';

function androidPermission(permission: AppPermission): Permission {
  const P = PermissionsAndroid.PERMISSIONS;
  switch (permission) {
    case 'phone':
      return P.READ_PHONE_STATE;
    case 'photos':
      return typeof Platform.Version === 'number' && Platform.Version >= 33 ? P.READ_MEDIA_IMAGES : P.READ_EXTERNAL_STORAGE;
    case 'storage':
      return P.WRITE_EXTERNAL_STORAGE;
  }
}

/**
 * The platform's permission service. Android asks through PermissionsAndroid (a
 * permission refused for good answers false without a dialog). iOS grants the app's
 * own storage implicitly and asks for the photo library through expo-media-library
 * (read access; a limited selection counts as granted). Elsewhere nothing can be
 * asked and every answer is false.
 */
export class NativePermissionRequester implements PermissionRequester {
  async request(permission: AppPermission): Promise<boolean> {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(androidPermission(permission));
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    if (Platform.OS === 'ios') {
      if (permission === 'storage') return true;
      if (permission === 'photos') {
        // Loaded only here: the module sets up native classes when it loads, which exist on devices alone.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const mediaLibrary = require('expo-media-library') as typeof import('expo-media-library');
        return (await mediaLibrary.requestPermissionsAsync(false)).granted;
      }
    }
    return false;
  }
}

/** Scriptable stand-in: answers from `answers`, records what was asked. */
export class PermissionRequesterDouble implements PermissionRequester {
  readonly asked: AppPermission[] = [];
  answers: Partial<Record<AppPermission, boolean | Error>> = {};

  async request(permission: AppPermission): Promise<boolean> {
    this.asked.push(permission);
    const a = this.answers[permission];
    if (a instanceof Error) throw a;
    return a ?? false;
  }
}
