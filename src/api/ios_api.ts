import { UserAppleLoginResp } from '../entity/user_apple_login_resp';
import type { UserAppleAuthorityInfo } from '../model/user_apple_authority_info';
import { Injector } from '../repository/injector';
import { ApiCall, badData } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** Sign in with Apple. */
export class IosApi {
  /**
   * Resolves once the request is on its way. The token is handed on even when
   * empty; an answer that cannot be read reaches the error callback, so the
   * sign-in screen never waits for nothing.
   */
  static appleLogin(info: UserAppleAuthorityInfo, notifier: TaskNotifier<string>): Promise<void> {
    const body = { ...info.toJson() };
    ApiCall.run(
      () => Injector.instance.appleLoginRepository.postData(body),
      UserAppleLoginResp.fromJson,
      notifier,
      (resp) => (resp.data ? { payload: resp.data.token } : badData()),
    );
    return Promise.resolve();
  }
}
