import { type DoubleCall } from '../native_sdk_slot';
import { AliPayEnv, AliPaySdk } from '../alipay_sdk';

/**
 * Scriptable Alipay for tests and browser runs; defaults match a phone without
 * Alipay. `payResult` is the result map every payment answers with; null
 * leaves payments open until `answerPay`.
 */
export class AliPaySdkDouble implements AliPaySdk {
  installed = false;
  payResult: Record<string, unknown> | null = { resultStatus: '6001', memo: '用户中途取消', result: '' };
  failure: Error | null = null;
  readonly calls: DoubleCall[] = [];
  private _open: ((result: Record<string, unknown>) => void)[] = [];

  get openPayments(): number {
    return this._open.length;
  }

  /** Answers the oldest open payment. */
  answerPay(result: Record<string, unknown>): void {
    this._open.shift()?.(result);
  }

  async isAliPayInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isAliPayInstalled' });
    if (this.failure) throw this.failure;
    return this.installed;
  }

  pay(orderString: string, env: AliPayEnv): Promise<Record<string, unknown>> {
    this.calls.push({ method: 'pay', args: { orderString, env } });
    if (this.failure) return Promise.reject(this.failure);
    if (this.payResult) return Promise.resolve({ ...this.payResult });
    return new Promise((resolve) => this._open.push(resolve));
  }
}
