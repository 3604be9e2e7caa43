import {
  boolAnswer,
  callNative,
  type DoubleCall,
  nativeSdkModule,
  type NativeSdkModule,
  recordOrEmpty,
  SdkNotInstalledError,
  createSdkSlot,
} from './native_sdk_slot';

/** Alipay's payment environments; the app pays live. */
export enum AliPayEnv {
  online = 0,
  sandbox = 1,
}

/**
 * The Alipay SDK as the app uses it: an installed check and a payment with
 * the order string the server signed, answered with Alipay's result map.
 */
export interface AliPaySdk {
  isAliPayInstalled(): Promise<boolean>;
  pay(orderString: string, env: AliPayEnv): Promise<Record<string, unknown>>;
}

const SDK = 'Alipay SDK';

/** A device build registers the SDK's bridge as the native module "AliPaySdk". */
class NativeAliPaySdk implements AliPaySdk {
  constructor(private readonly _module: NativeSdkModule) {}

  async isAliPayInstalled(): Promise<boolean> {
    return boolAnswer(await callNative(this._module, SDK, 'isAliPayInstalled'));
  }

  async pay(orderString: string, env: AliPayEnv): Promise<Record<string, unknown>> {
    return recordOrEmpty(await callNative(this._module, SDK, 'pay', orderString, env));
  }
}

class AliPaySdkStandIn implements AliPaySdk {
  async isAliPayInstalled(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<Record<string, unknown>> {
    throw new SdkNotInstalledError(SDK, 'pay');
  }
}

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

function defaultSdk(): AliPaySdk {
  const module = nativeSdkModule('AliPaySdk');
  return module ? new NativeAliPaySdk(module) : new AliPaySdkStandIn();
}

export const AliPaySdkSlot = createSdkSlot<AliPaySdk>(defaultSdk);
