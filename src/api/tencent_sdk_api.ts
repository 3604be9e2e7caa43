import type { QueryMap } from '../common/http/query_serializer';
import { UserWeiXinLoginResp } from '../entity/user_wei_xin_login_resp';
import { Injector } from '../repository/injector';
import { ApiCall, tokenPayload } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** WeChat sign-in. */
export class TencentSdkApi {
  /** Resolves once the request is on its way; the token arrives through the notifier. */
  static weiXinLogin(code: string, notifier: TaskNotifier<string>): Promise<void> {
    const query: QueryMap = { code };
    ApiCall.run(() => Injector.instance.weiXinLoginRepository.loadData({ param: query }), UserWeiXinLoginResp.fromJson, notifier, tokenPayload);
    return Promise.resolve();
  }
}
