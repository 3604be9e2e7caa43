import { Platform } from 'react-native';

export type AppPermission = 'storage' | 'photos' | 'phone';

/** Asks the platform for one runtime permission and answers whether it is granted. */
export interface PermissionRequester {
  request(permission: AppPermission): Promise<boolean>;
}

/** API level of Android 10, from which the app's own external files need no permission. */
const ANDROID_10 = 29;

const NOT_INSTALLED: PermissionRequester = {
  request: () => Promise.resolve(false),
};

/** The three runtime permissions the app asks for; start-up installs the platform's requester. */
export class PermissionUtil {
  private static _requester: PermissionRequester = NOT_INSTALLED;

  static setRequester(requester: PermissionRequester): void {
    PermissionUtil._requester = requester;
  }

  static requestStoragePermission(): Promise<boolean> {
    return PermissionUtil._requester.request('storage');
  }

  static requestPhotosPermission(): Promise<boolean> {
    return PermissionUtil._requester.request('photos');
  }

  /**
   * Whether writing into the app's own external files (the update package) needs the storage
   * permission: only before Android 10. Later versions need none, and Android 13 refuses the old
   * storage permission without a dialog, so asking there would block every in-app update.
   */
  static appFilesNeedStoragePermission(): boolean {
    if (Platform.OS !== 'android') return false;
    const api = Platform.Version;
    return typeof api !== 'number' || api < ANDROID_10;
  }

  /** Phone state exists only on Android; elsewhere nothing is asked. */
  static requestPhonePermission(): Promise<boolean> {
    if (Platform.OS !== 'android') return Promise.resolve(false);
    return PermissionUtil._requester.request('phone');
  }
}
