import type { BodyMap } from '../common/http/http_client_impl';
import { UserMobileLoginResp } from '../entity/user_mobile_login_resp';
import { UserMobileSendCodeResp, type MobileCodeEntity } from '../entity/user_mobile_send_code_resp';
import { UserWeiXinLoginResp } from '../entity/user_wei_xin_login_resp';
import { Injector } from '../repository/injector';
import { ApiCall, badData, tokenPayload } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** Purposes of an SMS code; the text form goes into the request and its signature. */
export enum MobileSendCodeType {
  Login = 'Login',
}

/** "MobileSendCodeType.Login". */
export const mobileSendCodeTypeText = (t: MobileSendCodeType): string => `MobileSendCodeType.${t}`;

/** SMS code, phone sign-in and one-tap sign-in. */
export class MobileApi {
  /** `body`: the send-code request's JSON, sent unchanged. */
  static sendCode(body: BodyMap, notifier: TaskNotifier<MobileCodeEntity>): void {
    ApiCall.run(
      () => Injector.instance.mobileSendCodeRepository.postData(body),
      UserMobileSendCodeResp.fromJson,
      notifier,
      (resp) => (resp.data ? { payload: resp.data } : badData()),
    );
  }

  /** Resolves once the request is on its way; the token arrives through the notifier. */
  static mobileLogin(phone: string, code: string, codeId: string, notifier: TaskNotifier<string>): Promise<void> {
    const body = { phone, code, codeId };
    ApiCall.run(() => Injector.instance.mobileLoginRepository.postData(body), UserMobileLoginResp.fromJson, notifier, tokenPayload);
    return Promise.resolve();
  }

  /** `info`: the operator token of the one-tap verification. */
  static oneTapLogin(info: string, notifier: TaskNotifier<string>): void {
    const body = { info };
    ApiCall.run(() => Injector.instance.oneTapLoginRepository.postData(body), UserWeiXinLoginResp.fromJson, notifier, tokenPayload);
  }
}
