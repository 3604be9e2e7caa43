import type { BaseError } from '../common/error/base_error';
import { ExchangeType, StoreApi } from '../api/store_api';
import { TaskNotifier } from '../api/task_notifier';
import { PostageFrom, RechargeFrom } from '../common/constant/codes';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { StoreOrderEntity } from '../entity/store_order_resp';
import { type PageLive, type PaidCallBack, type PayCallback, PAY_LOADING_TEXT, PayRoadManage, type PayOutcome } from '../manage/pay_road_manage';
import { LatestCheck } from './latest_check';

/** A check's or an exchange's answer: a flag and "success", the answer's data or the error's message. */
export type StoreOrderCallBack = (success: boolean, data?: string, failure?: BaseError) => void;

/**
 * The store order's server exchanges: the order check, the cash pay request
 * and the postage of a coin order (both handed to the payment road), the coin
 * exchange and the paid test. The user's choices live in the page.
 */
export class StoreOrderViewModel extends BaseViewModel {
  static override readonly typeName: string = 'StoreOrderViewModel';

  /** The last successful check's answer; a failed check keeps the one before. */
  storeOrderEntity: StoreOrderEntity | null = null;

  /** The page's order checks: the last one sent wins. */
  readonly checks = new LatestCheck();

  /**
   * "/shop/check"; the callback runs before the page state changes, so the page can take over the address first.
   * The answer to a check sent before the last one is dropped unseen (no callback), whenever it comes.
   */
  checkStoreOrder(addressId: number | null, callBack: StoreOrderCallBack, count: number, flowCode: number, skuId: number | null): void {
    this.setState(ViewState.Loading);
    StoreApi.checkStoreOrder(
      { id: skuId, addressId, number: count, from: flowCode },
      this.checks.begin(
        this.pageLoadNotifier<StoreOrderEntity | null>((entity) => {
          if (entity) this.storeOrderEntity = entity;
        }, callBack),
      ),
    );
  }

  /** "/recharge/pay" for a cash purchase ("from" 2), then the payment road. */
  rechargePay(
    addressId: number | null,
    callBack: PayCallback,
    couponId: number | null,
    skuId: number | null,
    remark: string,
    count: number,
    payMethod: number,
    live?: PageLive,
  ): Promise<PayOutcome | null> {
    return PayRoadManage.instance.rechargePay(
      { rechargeId: skuId, from: RechargeFrom.STORE_ORDER, couponId, number: count, addressId, memo: remark },
      payMethod,
      callBack,
      live,
      this.spinners,
    );
  }

  /** "/express/money/pay" for the express fee of a coin purchase ("from" 3), then the payment road. */
  orderPostagePay(addressId: number | null, callBack: PayCallback, count: number, payMethod: number, skuId: number | null, live?: PageLive): Promise<PayOutcome | null> {
    return PayRoadManage.instance.orderPostagePay({ skuId, from: PostageFrom.STORE_COIN_ORDER, number: count, addressId }, payMethod, callBack, live, this.spinners);
  }

  /** "/exchange/pay": places the coin order under the spinner; no coupon goes with it. */
  exchangePay(addressId: number | null, callBack: StoreOrderCallBack, remark: string, count: number, skuId: number | null): void {
    const spinner = this.showSpinner(PAY_LOADING_TEXT);
    StoreApi.exchangePay(
      { id: null, skuId, type: ExchangeType.storeCoinOrder, number: count, addressId, memo: remark },
      new TaskNotifier<unknown>({
        onSuccess: (data) => {
          spinner.dismiss();
          callBack(true, data == null ? undefined : String(data));
        },
        onError: (e) => {
          spinner.dismiss();
          callBack(false, e.message, e);
        },
      }),
    );
  }

  /** One paid test; no overlay and no change of the page state. */
  rechargePayQuery(orderId: string, callBack?: PaidCallBack): Promise<boolean> {
    return PayRoadManage.instance.rechargePayQuery(orderId, callBack);
  }
}
