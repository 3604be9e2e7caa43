import { NativeModules, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AppPermission, PermissionRequester } from '../common/utils/permission_util';

/** A device build may ship a small module for the iOS photo-library prompt. */
interface PhotoPermissionModule {
  requestPhotos(): Promise<boolean>;
}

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
 * own storage implicitly and asks for photos through the native module when the
 * build has one. Elsewhere nothing can be asked and every answer is false.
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
        const mod = NativeModules.PhotoPermission as PhotoPermissionModule | undefined;
        return mod ? await mod.requestPhotos() : false;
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
