import { AliPayResult } from '../model/ali_pay_result';
import { PayState } from '../model/pay_state';
import { AliPayEnv, AliPaySdkSlot } from '../platform/alipay_sdk';
import type { PayCallback } from './tencent_sdk_manage';

const PAID = '9000';
// Alipay could not tell yet ("processing", "result unknown"): the server knows whether the order is paid.
const UNSETTLED = new Set(['8000', '6004']);

function warn(what: string, e: unknown): void {
  if (__DEV__) console.warn(`AliPaySdkManage: ${what} failed`, e);
}

function readResult(map: Record<string, unknown>): AliPayResult {
  try {
    return AliPayResult.fromJson(map);
  } catch {
    // A value of an unexpected type: keep the status if it is a text, drop the rest.
    const r = new AliPayResult();
    r.resultStatus = typeof map.resultStatus === 'string' ? map.resultStatus : null;
    return r;
  }
}

/** The Alipay SDK: installed check and payment with the server's order string. */
export class AliPaySdkManage {
  private static _instance: AliPaySdkManage | null = null;

  static get instance(): AliPaySdkManage {
    if (!AliPaySdkManage._instance) AliPaySdkManage._instance = new AliPaySdkManage();
    return AliPaySdkManage._instance;
  }

  static resetForTest(): void {
    AliPaySdkManage._instance = null;
  }

  private _isAliPayInstalled = false;

  private constructor() {}

  /** Caches whether Alipay is installed. Never throws. */
  async init(): Promise<void> {
    try {
      this._isAliPayInstalled = await AliPaySdkSlot.instance.isAliPayInstalled();
    } catch (e) {
      warn('init', e);
    }
  }

  get isAliPayInstalled(): boolean {
    return this._isAliPayInstalled;
  }

  /**
   * Pays in the live environment and reports once: success or wait with the
   * order id, fail with Alipay's memo (which may be none).
   */
  async play(orderId: string, payData: string, callback: PayCallback): Promise<void> {
    if (!this._isAliPayInstalled) {
      callback(PayState.fail, '请安装支付宝客户端');
      return;
    }
    let map: Record<string, unknown>;
    try {
      map = await AliPaySdkSlot.instance.pay(payData, AliPayEnv.online);
    } catch (e) {
      warn('pay', e);
      callback(PayState.fail, '支付失败');
      return;
    }
    const result = readResult(map);
    const status = result.resultStatus ?? '';
    if (status === PAID) callback(PayState.success, orderId);
    else if (UNSETTLED.has(status)) callback(PayState.wait, orderId);
    else callback(PayState.fail, result.memo);
  }
}
