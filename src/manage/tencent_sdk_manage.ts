import { Platform } from 'react-native';

import { BuildSettings } from '../common/constant/build_settings';
import { isJsonObject } from '../common/utils/json_reader';
import { PayState } from '../model/pay_state';
import { WeiXinPayInfo } from '../model/wei_xin_pay_info';
import { secureRandomHex } from '../platform/secure_random';
import { type WeChatResponse, WeChatSdkSlot } from '../platform/wechat_sdk';

/** How a payment bridge reports: the order id on success and wait, a message or none on fail. */
export type PayCallback = (state: PayState, data: string | null) => void;

/** What a WeChat response means to its listener: the sign-in code, "success" for a payment, or none. */
export type WeiXinResponseCallback = (value: string | null) => void;

const PAY_SUCCESS = 'success';
const AUTH_SCOPE = 'snsapi_userinfo';
export const MINI_PROGRAM_DEFAULT_PATH = 'pages/downview/downview';
const MINI_PROGRAM_RELEASE = 0;

function warn(what: string, e: unknown): void {
  if (__DEV__) console.warn(`TencentSdkManage: ${what} failed`, e);
}

function sameResponse(a: WeChatResponse, b: WeChatResponse): boolean {
  return a.kind === b.kind && a.errCode === b.errCode && a.errStr === b.errStr && a.code === b.code && a.state === b.state;
}

/** The WeChat SDK: registration, sign-in authorisation, WeChat Pay, the mini program and the customer-service chat. */
export class TencentSdkManage {
  private static _instance: TencentSdkManage | null = null;

  static get instance(): TencentSdkManage {
    if (!TencentSdkManage._instance) TencentSdkManage._instance = new TencentSdkManage();
    return TencentSdkManage._instance;
  }

  /** Tests only: a fresh singleton, as in a new process. */
  static resetForTest(): void {
    TencentSdkManage._instance?.disposeWeiXin();
    TencentSdkManage._instance = null;
  }

  readonly wxAppId = BuildSettings.wxAppId;
  private _isWeChatInstalled = false;
  private _subscription: (() => void) | null = null;
  // The state of the sign-in request in flight; a response must carry it back.
  private _authState: string | null = null;

  private constructor() {}

  /** Registers with WeChat and caches whether it is installed. Never throws. */
  async init(): Promise<void> {
    const sdk = WeChatSdkSlot.instance;
    try {
      const registered = await sdk.registerApp({
        appId: this.wxAppId,
        universalLink: Platform.OS === 'ios' ? BuildSettings.wxUniversalLink : null,
        doOnIOS: true,
        doOnAndroid: true,
      });
      if (!registered) return;
      this._isWeChatInstalled = await sdk.isWeChatInstalled();
    } catch (e) {
      warn('init', e);
    }
  }

  /** Read once at start-up; installing WeChat later is noticed at the next start. */
  get isWeChatInstalled(): boolean {
    return this._isWeChatInstalled;
  }

  /** Asks WeChat for a sign-in code; the code arrives on the response listener. */
  async startWeiXinLogin(): Promise<boolean> {
    try {
      const state = secureRandomHex(16);
      this._authState = state;
      return await WeChatSdkSlot.instance.sendAuth({ scope: AUTH_SCOPE, state });
    } catch (e) {
      warn('sendAuth', e);
      return false;
    }
  }

  /** Replaces the one listener; a response repeated back to back reaches it once. */
  listenWeiXinResponse(callback: WeiXinResponseCallback): void {
    this.disposeWeiXin();
    let previous: WeChatResponse | null = null;
    this._subscription = WeChatSdkSlot.instance.addResponseListener((response) => {
      if (previous && sameResponse(previous, response)) return;
      previous = response;
      switch (response.kind) {
        case 'auth':
          // Only the answer to our own request counts: a forged or stale one carries another state.
          if (this._authState === null || response.state !== this._authState) return;
          this._authState = null;
          callback(response.errCode === 0 ? (response.code ?? null) : null);
          return;
        case 'pay':
          callback(response.errCode === 0 ? PAY_SUCCESS : null);
          return;
        default:
          return;
      }
    });
  }

  disposeWeiXin(): void {
    this._subscription?.();
    this._subscription = null;
  }

  /**
   * Starts WeChat Pay with the server's pay data. The callback hears once:
   * success with the order id, or fail with a message.
   */
  async weiXinPlay(orderId: string, payData: string, callback: PayCallback): Promise<boolean> {
    if (!this._isWeChatInstalled) {
      callback(PayState.fail, '请安装微信客户端');
      return false;
    }
    let done = false;
    const finish = (state: PayState, data: string | null) => {
      if (done) return;
      done = true;
      callback(state, data);
    };
    let info: WeiXinPayInfo;
    try {
      const json: unknown = JSON.parse(payData);
      if (!isJsonObject(json)) throw new Error('pay data is not an object');
      info = WeiXinPayInfo.fromJson(json);
    } catch (e) {
      // Without a usable request the payment cannot start; say so rather than leave the order page waiting.
      warn('pay data', e);
      finish(PayState.fail, '支付失败');
      return false;
    }
    this.listenWeiXinResponse((value) => {
      if (value === PAY_SUCCESS) finish(PayState.success, orderId);
      else finish(PayState.fail, '支付失败');
    });
    let sent = false;
    try {
      sent = await WeChatSdkSlot.instance.pay({
        appId: info.appId,
        partnerId: info.partnerId,
        prepayId: info.prepayId,
        packageValue: info.package,
        nonceStr: info.nonceStr,
        timeStamp: info.timeStamp,
        sign: info.sign,
      });
    } catch (e) {
      warn('pay', e);
    }
    // WeChat never answers a request it did not take.
    if (!sent) finish(PayState.fail, '支付失败');
    return sent;
  }

  async openMiniProgramWithStr(path: string): Promise<boolean> {
    try {
      return await WeChatSdkSlot.instance.launchMiniProgram({
        username: BuildSettings.wxMiniProgramId,
        path,
        miniProgramType: MINI_PROGRAM_RELEASE,
      });
    } catch (e) {
      warn('launchMiniProgram', e);
      return false;
    }
  }

  openMiniProgram(): Promise<boolean> {
    return this.openMiniProgramWithStr(MINI_PROGRAM_DEFAULT_PATH);
  }

  async openCustomerServiceChat(): Promise<boolean> {
    try {
      return await WeChatSdkSlot.instance.openCustomerServiceChat({
        corpId: BuildSettings.wxCorpId,
        url: BuildSettings.wxCustomerServiceUrl,
      });
    } catch (e) {
      warn('openCustomerServiceChat', e);
      return false;
    }
  }
}
