import { ToastUtil } from '../common/utils/toast_util';
import type { AppleIdCredential } from '../model/user_apple_authority_info';
import { AppleAuthError, type AppleAuthFailureKind, AppleAuthSlot } from '../platform/apple_auth';

const NOTICE_MS = 2000;
const GENERIC_FAILURE = '获取授权信息失败';

const FAILURE_NOTICES: Record<AppleAuthFailureKind, { text: string; info?: boolean }> = {
  notSupported: { text: '当前系统不支持' },
  canceled: { text: '授权请求取消', info: true },
  failed: { text: '授权请求失败' },
  invalidResponse: { text: '授权请求响应无效' },
  notHandled: { text: '未能处理授权请求' },
  unknown: { text: GENERIC_FAILURE },
};

/** Sign in with Apple (iOS): obtains and keeps the Apple ID credential for the login view model. */
export class IosSignSdkManage {
  private static _instance: IosSignSdkManage | null = null;

  static get instance(): IosSignSdkManage {
    if (!IosSignSdkManage._instance) IosSignSdkManage._instance = new IosSignSdkManage();
    return IosSignSdkManage._instance;
  }

  static resetForTest(): void {
    IosSignSdkManage._instance = null;
  }

  /** The credential of the last request that returned one; none after a request that returned none. */
  credential: AppleIdCredential | null = null;

  private constructor() {}

  /** True when a credential was obtained and kept; every failure shows its notice and yields false. */
  async startLogin(): Promise<boolean> {
    try {
      const credential = await AppleAuthSlot.instance.signIn({ email: true, fullName: true });
      if (!credential) {
        this.credential = null;
        ToastUtil.showError(GENERIC_FAILURE, { duration: NOTICE_MS });
        return false;
      }
      this.credential = { ...credential };
      return true;
    } catch (e) {
      // A failed request keeps whatever an earlier one obtained.
      const notice = e instanceof AppleAuthError ? FAILURE_NOTICES[e.kind] : { text: GENERIC_FAILURE };
      if (notice.info) ToastUtil.showInfo(notice.text, { duration: NOTICE_MS });
      else ToastUtil.showError(notice.text, { duration: NOTICE_MS });
      return false;
    }
  }
}
