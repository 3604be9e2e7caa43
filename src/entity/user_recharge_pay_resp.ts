import { asObject, type JsonObject } from '../common/utils/json_reader';
import { UtilHelper } from '../common/utils/util_helper';
import { BaseResp, readSafeEnvelope, type SafeReadOptions } from './base_resp';

/** A pay request's answer: the order to ask about later and what the payment method needs. */
export class UserRechargePayEntity {
  /** "order_id" */
  orderId = '';
  /** "pay_data": WeChat Pay: JSON text of the pay parameters; Alipay: the order string; payment page: its URL. */
  payData = '';

  static fromJson(json: JsonObject): UserRechargePayEntity {
    const r = new UserRechargePayEntity();
    r.orderId = UtilHelper.safeJsonString(json, 'order_id');
    r.payData = UtilHelper.safeJsonString(json, 'pay_data');
    return r;
  }
}

/**
 * Answer of "/recharge/pay" and "/express/money/pay". Money answers need an integer
 * "code" unless the caller says otherwise: one without a code is not taken as paid.
 */
export class UserRechargePayResp extends BaseResp<UserRechargePayEntity> {
  static fromJson(answer: unknown, options: SafeReadOptions = { requireIntegerCode: true }): UserRechargePayResp {
    return new UserRechargePayResp(readSafeEnvelope(answer, (d) => UserRechargePayEntity.fromJson(asObject(d, 'data')), options));
  }
}
