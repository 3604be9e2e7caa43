import { StoreApi } from '../api/store_api';
import { RechargeFrom } from '../common/constant/codes';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { KivoOrderEntity } from '../entity/kivo_order_resp';
import { TaskNotifier } from '../api/task_notifier';
import { type PageLive, type PaidCallBack, type PayCallback, PayRoadManage, type PayOutcome } from '../manage/pay_road_manage';

/** The page's callback: a flag and "success" or the error's message. */
export type KivoOrderCallBack = (success: boolean, data?: string) => void;

/**
 * The box order's server exchanges: the order check, the pay request (handed
 * to the payment road) and the paid test. The user's choices live in the page.
 */
export class KivoOrderViewModel extends BaseViewModel {
  static override readonly typeName: string = 'KivoOrderViewModel';

  kivoOrderEntity: KivoOrderEntity | null = null;

  /** The last check sent answered with success: its coupons and total are the ones on screen. */
  checkInForce = false;

  private _checkSeq = 0;
  private _checking: Promise<void> = Promise.resolve();

  /** Settles once the last check sent has answered (also when further checks were sent meanwhile). */
  async whenChecked(): Promise<void> {
    for (;;) {
      const seq = this._checkSeq;
      await this._checking;
      if (seq === this._checkSeq) return;
    }
  }

  /**
   * "/blind/check" with "type" = the number of draws; the callback runs before the page state changes.
   * The last check sent wins: the answer to an earlier one is dropped unseen.
   */
  checkKivoOrder(boxId: number | null, count: number, callBack: KivoOrderCallBack): void {
    const seq = ++this._checkSeq;
    let settle: () => void = () => {};
    this._checking = new Promise<void>((resolve) => (settle = resolve));
    this.checkInForce = false;
    this.setState(ViewState.Loading);
    const notifier = this.pageLoadNotifier<KivoOrderEntity | null>((entity) => {
      if (entity) this.kivoOrderEntity = entity;
      this.checkInForce = true;
    }, callBack);
    StoreApi.checkKivoOrder(
      boxId,
      count,
      new TaskNotifier<KivoOrderEntity | null>({
        onSuccess: (entity) => {
          settle();
          if (seq === this._checkSeq) notifier.onSuccess(entity);
        },
        onError: (error) => {
          settle();
          if (seq === this._checkSeq) notifier.onError(error);
        },
      }),
    );
  }

  /** "/recharge/pay" for the box ("from" 1, no address, no memo), then the payment road. */
  rechargePay(callBack: PayCallback, couponId: number | null, boxId: number, count: number, payMethod: number, live?: PageLive): Promise<PayOutcome | null> {
    return PayRoadManage.instance.rechargePay(
      { rechargeId: boxId, from: RechargeFrom.BOX_ORDER, couponId, number: count, addressId: null, memo: null },
      payMethod,
      callBack,
      live,
    );
  }

  /** One paid test; no overlay and no change of the page state. */
  rechargePayQuery(orderId: string, callBack?: PaidCallBack): Promise<boolean> {
    return PayRoadManage.instance.rechargePayQuery(orderId, callBack);
  }
}
