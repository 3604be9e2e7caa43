import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { Injector } from '../repository/injector';
import { ApiCall } from './api_call';
import type { TaskNotifier } from './task_notifier';

/** Whether a paid order went through. */
export class RechargeApi {
  /**
   * Code 0 means paid: the success callback gets the server's "msg". Any other
   * code means not (yet) paid; an answer without an integer code is never paid.
   */
  static rechargeQuery(orderId: string, notifier: TaskNotifier<string>): void {
    const body = { order_id: orderId };
    ApiCall.run(
      () => Injector.instance.userRechargeQueryRepository.postData(body),
      (json) => BasicAnswerResp.fromJson(json, { requireIntegerCode: true }),
      notifier,
      (resp) => ({ payload: resp.msg }),
    );
  }
}
