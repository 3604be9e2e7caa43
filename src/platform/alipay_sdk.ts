import { boolAnswer, callNative, nativeSdkModule, type NativeSdkModule, recordOrEmpty, SdkNotInstalledError, createSdkSlot } from './native_sdk_slot';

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

function defaultSdk(): AliPaySdk {
  const module = nativeSdkModule('AliPaySdk');
  return module ? new NativeAliPaySdk(module) : new AliPaySdkStandIn();
}

export const AliPaySdkSlot = createSdkSlot<AliPaySdk>(defaultSdk);
