/*
 * Checks the records used around a payment: the recharge answer, the WeChat parameters, the
 * payment methods, the Alipay result and the text of a pay state. Samples are parsed from JSON
 * text, so the readers meet values as a real answer holds them. Missing values give a default or
 * null, depending on the field.
 */
import { asObject } from '../common/utils/json_reader';
import { AliPayResult } from '../model/ali_pay_result';
import { PayConfig } from '../model/pay_config';
import { PayState, payStateText } from '../model/pay_state';
import { WeiXinPayInfo } from '../model/wei_xin_pay_info';
import { UserRechargePayResp } from './user_recharge_pay_resp';

const read = (text: string) => JSON.parse(text) as unknown;
const obj = (text: string) => asObject(read(text));

describe('UserRechargePayResp', () => {
  // An order id sent as a number is turned into text, 20240518 giving '20240518', and a null or
  // missing text becomes empty rather than null.
  test.each([
    ['{"code":0,"msg":"","data":{"order_id":"P1","pay_data":"/pay/page"}}', 'P1', '/pay/page'],
    ['{"code":0,"data":{"order_id":20240518,"pay_data":null}}', '20240518', ''],
    ['{"code":0,"data":{}}', '', ''],
  ])('%s', (text, orderId, payData) => {
    const e = UserRechargePayResp.fromJson(read(text)).data!;
    expect([e.orderId, e.payData]).toEqual([orderId, payData]);
  });

  test('a pay answer without an integer code is never success', () => {
    // With no second argument the code must be a JSON integer, so both a missing code and the text
    // "0" throw. With an empty object as the second argument, "0" is read as 0 instead.
    expect(() => UserRechargePayResp.fromJson(read('{"msg":"ok","data":{"order_id":"P1"}}'))).toThrow();
    expect(() => UserRechargePayResp.fromJson(read('{"code":"0","data":{"order_id":"P1"}}'))).toThrow();
    expect(UserRechargePayResp.fromJson(read('{"code":"0"}'), {}).code).toBe(0);
  });

  test('a refusal keeps its code and message', () => {
    const r = UserRechargePayResp.fromJson(read('{"code":500,"msg":"库存不足"}'));
    expect([r.code, r.msg, r.data]).toEqual([500, '库存不足', null]);
  });
});

describe('WeiXinPayInfo', () => {
  test('reads the parameters, with defaults for missing ones', () => {
    const w = WeiXinPayInfo.fromJson(obj('{"app_id":"wx1","partner_id":"p","prepay_id":"pre","package":"Sign=WXPay","nonce_str":"n","time_stamp":1716000000,"sign":"s"}'));
    // The sample has no sign type, and signType stays null, unlike the missing texts and number
    // below, which become '' and 0.
    expect([w.appId, w.package, w.timeStamp, w.sign, w.signType]).toEqual(['wx1', 'Sign=WXPay', 1716000000, 's', null]);
    const empty = WeiXinPayInfo.fromJson({});
    expect([empty.appId, empty.nonceStr, empty.timeStamp]).toEqual(['', '', 0]);
  });

  test.each(['{"time_stamp":"1716000000"}', '{"app_id":1}'])('%s fails', (text) => {
    // Defaults cover missing keys: a key that is there with the wrong type throws.
    expect(() => WeiXinPayInfo.fromJson(obj(text))).toThrow();
  });
});

describe('small payment records', () => {
  test('PayConfig reads a method and fails on a code as text', () => {
    const p = PayConfig.fromJson(obj('{"payMethod":10,"payName":"微信支付"}'));
    expect([p.payMethod, p.payName, p.payIcon]).toEqual([10, '微信支付', null]);
    expect(() => PayConfig.fromJson(obj('{"payMethod":"10"}'))).toThrow();
  });

  test('AliPayResult holds the three texts', () => {
    const a = AliPayResult.fromJson(obj('{"resultStatus":"6001","memo":"用户中途取消"}'));
    expect([a.resultStatus, a.memo, a.result]).toEqual(['6001', '用户中途取消', null]);
  });

  test('PayState text form', () => {
    expect([PayState.success, PayState.fail, PayState.wait].map(payStateText)).toEqual(['PayState.success', 'PayState.fail', 'PayState.wait']);
  });
});
