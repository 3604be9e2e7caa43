import { StoreApi } from '../api/store_api';
import { RechargeFrom } from '../common/constant/codes';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { KivoOrderEntity } from '../entity/kivo_order_resp';
import { type PaidCallBack, type PayCallback, PayRoadManage, type PayOutcome } from '../manage/pay_road_manage';

/** The page's callback: a flag and "success" or the error's message. */
export type KivoOrderCallBack = (success: boolean, data?: string) => void;

/**
 * The box order's server exchanges: the order check, the pay request (handed
 * to the payment road) and the paid test. The user's choices live in the page.
 */
export class KivoOrderViewModel extends BaseViewModel {
  static override readonly typeName: string = 'KivoOrderViewModel';

  kivoOrderEntity: KivoOrderEntity | null = null;

  /** "/blind/check" with "type" = the number of draws; the callback runs before the page state changes. */
  checkKivoOrder(boxId: number | null, count: number, callBack: KivoOrderCallBack): void {
    this.setState(ViewState.Loading);
    StoreApi.checkKivoOrder(
      boxId,
      count,
      this.pageLoadNotifier<KivoOrderEntity | null>((entity) => {
        if (entity) this.kivoOrderEntity = entity;
      }, callBack),
    );
  }

  /** "/recharge/pay" for the box ("from" 1, no address, no memo), then the payment road. */
  rechargePay(callBack: PayCallback, couponId: number | null, boxId: number, count: number, payMethod: number): Promise<PayOutcome | null> {
    return PayRoadManage.instance.rechargePay(
      { rechargeId: boxId, from: RechargeFrom.BOX_ORDER, couponId, number: count, addressId: null, memo: null },
      payMethod,
      callBack,
    );
  }

  /** One paid test; no overlay and no change of the page state. */
  rechargePayQuery(orderId: string, callBack?: PaidCallBack): Promise<boolean> {
    return PayRoadManage.instance.rechargePayQuery(orderId, callBack);
  }
}
