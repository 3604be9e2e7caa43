import { Linking } from 'react-native';

import { RechargeApi } from '../api/recharge_api';
import { StoreApi, type OrderPostagePay, type RechargePay } from '../api/store_api';
import { TaskNotifier } from '../api/task_notifier';
import { PayMethod } from '../common/constant/codes';
import { linkKind } from '../common/utils/link_rules';
import { ToastUtil } from '../common/utils/toast_util';
import type { UserRechargePayEntity } from '../entity/user_recharge_pay_resp';
import { PayState } from '../model/pay_state';
import { AliPaySdkManage } from './ali_pay_sdk_manage';
import { type PayCallback, TencentSdkManage } from './tencent_sdk_manage';

export type { PayCallback } from './tencent_sdk_manage';

/** What a payment came to: success and wait carry the order id, fail a message or none. */
export interface PayOutcome {
  state: PayState;
  data: string | null;
}

/** The paid test's answer: (true, null) when paid, (false, the server's message) otherwise. */
export type PaidCallBack = (paid: boolean, message: string | null) => void;

/** Sends one pay request; the answer's record (or none) reaches the notifier. */
export type PayRequestSender = (notifier: TaskNotifier<UserRechargePayEntity | null>) => void;

/** Which client action a payment method code asks for. */
export type PayChannel = 'weChat' | 'aliPay' | 'page' | 'none';

export function payChannelOf(method: number | null | undefined): PayChannel {
  switch (method) {
    case PayMethod.WECHAT:
    case PayMethod.WECHAT_ALT:
      return 'weChat';
    case PayMethod.ALIPAY:
    case PayMethod.ALIPAY_ALT:
      return 'aliPay';
    case PayMethod.PAGE:
      return 'page';
    default:
      return 'none';
  }
}

/** Whether the page that started a payment is still there; a page gone gets no cashier. */
export type PageLive = () => boolean;

/** Opens a payment page outside the app; answers whether it opened. */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}

/** A payment page may be a web page or a payment app's own link; schemes that run or read local content never open. */
export function isPayPageAddress(url: string): boolean {
  return linkKind(url) !== 'refused';
}

// React Native's launcher: outside the app on a phone, a new tab on the web (expo-linking's web
// launcher would replace the app's own page, and with it the confirmation dialog).
const linkingLauncher: UrlLauncher = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

export const PAY_LOADING_TEXT = '请稍等.';
/** What the user reads when a payment cannot start: a message, never the order id. */
export const PAY_FAILED = '支付失败';

/**
 * The one road every cash payment takes: the pay request, then WeChat Pay,
 * Alipay or the payment page by the method code, and the paid test.
 * What the screen does with each outcome is the pay runner's (views).
 */
export class PayRoadManage {
  private static _instance: PayRoadManage | null = null;

  static get instance(): PayRoadManage {
    if (!PayRoadManage._instance) PayRoadManage._instance = new PayRoadManage();
    return PayRoadManage._instance;
  }

  static resetForTest(): void {
    PayRoadManage._instance = null;
  }

  private _launcher: UrlLauncher = linkingLauncher;
  private _paying = false;

  private constructor() {}

  /** Tests: how payment pages open. */
  useLauncher(launcher: UrlLauncher): void {
    this._launcher = launcher;
  }

  /** "/recharge/pay" with the chosen method as "payType". */
  rechargePay(order: Omit<RechargePay, 'payType'>, method: number, callback?: PayCallback, live?: PageLive): Promise<PayOutcome | null> {
    return this.pay((n) => StoreApi.rechargePay({ ...order, payType: method }, n), method, callback, live);
  }

  /** "/express/money/pay" with the chosen method as "payType". */
  orderPostagePay(order: Omit<OrderPostagePay, 'payType'>, method: number, callback?: PayCallback, live?: PageLive): Promise<PayOutcome | null> {
    return this.pay((n) => StoreApi.orderPostagePay({ ...order, payType: method }, n), method, callback, live);
  }

  /**
   * Sends the pay request under the loading indicator, then hands the answer
   * to the method's client. Resolves with the outcome once the callback has
   * heard it, or with null when the road ends without one (no answer record,
   * a code without client action, or a page gone before the answer: the
   * order stays the server's, unpaid, and no payment client opens).
   */
  pay(send: PayRequestSender, method: number, callback?: PayCallback, live?: PageLive): Promise<PayOutcome | null> {
    // One payment at a time for every caller: a second start would send a second pay request
    // (and for a payment page open a second page). Free again once the payment has been handed
    // to its client, or has ended.
    if (this._paying) return Promise.resolve(null);
    this._paying = true;
    const release = () => {
      this._paying = false;
    };
    const road = new Promise<PayOutcome | null>((resolve) => {
      const spinner = ToastUtil.showLoading(PAY_LOADING_TEXT);
      const failed = (message: string) => {
        spinner.dismiss();
        const outcome: PayOutcome = { state: PayState.fail, data: message };
        callback?.(outcome.state, outcome.data);
        resolve(outcome);
      };
      try {
        send(
          new TaskNotifier<UserRechargePayEntity | null>({
            onSuccess: (entity) => {
              spinner.dismiss();
              if (!entity || (live && !live())) {
                resolve(null);
                return;
              }
              void this.dispatch(method, entity, callback, release).then(resolve);
            },
            onError: (e) => failed(e.message),
          }),
        );
      } catch (e) {
        // A request that cannot even start must not leave the spinner up and the button busy.
        if (__DEV__) console.warn('pay request failed to start', e);
        failed(PAY_FAILED);
      }
    });
    void road.then(release);
    return road;
  }


  /**
   * Hands a pay answer to WeChat Pay, Alipay or the payment page; reports at most once.
   * `handedOff` runs once the client has the payment (the SDK may answer much later, or never).
   */
  dispatch(method: number, entity: UserRechargePayEntity, callback?: PayCallback, handedOff?: () => void): Promise<PayOutcome | null> {
    const channel = payChannelOf(method);
    if (channel === 'none') return Promise.resolve(null);
    return new Promise((resolve) => {
      let done = false;
      const report: PayCallback = (state, data) => {
        if (done) return;
        done = true;
        callback?.(state, data);
        resolve({ state, data });
      };
      const broken = (e: unknown) => {
        if (__DEV__) console.warn('payment bridge failed', e);
        report(PayState.fail, PAY_FAILED);
      };
      const { orderId, payData } = entity;
      switch (channel) {
        case 'weChat':
          TencentSdkManage.instance.weiXinPlay(orderId, payData, report).catch(broken).finally(handedOff);
          break;
        case 'aliPay':
          AliPaySdkManage.instance.play(orderId, payData, report).catch(broken).finally(handedOff);
          break;
        case 'page':
          if (!isPayPageAddress(payData)) {
            report(PayState.fail, PAY_FAILED);
            break;
          }
          this._launcher.open(payData).then(
            (opened) => (opened ? report(PayState.wait, orderId) : report(PayState.fail, PAY_FAILED)),
            broken,
          );
          break;
      }
    });
  }

  /** Asks the server once whether the order is paid; any error counts as not paid yet. */
  rechargePayQuery(orderId: string, callback?: PaidCallBack): Promise<boolean> {
    return new Promise((resolve) => {
      RechargeApi.rechargeQuery(
        orderId,
        new TaskNotifier<string>({
          onSuccess: () => {
            callback?.(true, null);
            resolve(true);
          },
          onError: (e) => {
            callback?.(false, e.message);
            resolve(false);
          },
        }),
      );
    });
  }
}
