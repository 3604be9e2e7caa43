import { StoreApi } from '../api/store_api';
import { RechargeFrom } from '../common/constant/codes';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { BaseError } from '../common/error/base_error';
import type { KivoOpenEntity } from '../entity/kivo_open_resp';
import type { KivoOrderEntity } from '../entity/kivo_order_resp';
import { TaskNotifier } from '../api/task_notifier';
import { type PageLive, type PaidCallBack, type PayCallback, PayRoadManage, type PayOutcome } from '../manage/pay_road_manage';
import { LatestCheck } from './latest_check';
import type { OrderCallBack } from './order_flow';

/**
 * The box order's server exchanges: the order check, the pay request (handed
 * to the payment road) and the paid test. The user's choices live in the page.
 */
export class KivoOrderViewModel extends BaseViewModel {
  static override readonly typeName: string = 'KivoOrderViewModel';

  kivoOrderEntity: KivoOrderEntity | null = null;

  /** The page's order checks: the last one sent wins. */
  readonly checks = new LatestCheck();

  /**
   * "/blind/check" with "type" = the number of draws; the callback runs before the page state changes.
   * The answer to a check sent before the last one is dropped unseen.
   */
  checkKivoOrder(boxId: number | null, count: number, callBack: OrderCallBack): void {
    this.setState(ViewState.Loading);
    StoreApi.checkKivoOrder(
      boxId,
      count,
      this.checks.begin(
        this.pageLoadNotifier<KivoOrderEntity | null>((entity) => {
          if (entity) this.kivoOrderEntity = entity;
        }, callBack),
      ),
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

  /** "/blind/result" of a paid order, for the order page's follow-up; no change of the page state. */
  drawResult(orderId: string): Promise<{ result: KivoOpenEntity | null; failure?: BaseError }> {
    return new Promise((resolve) =>
      StoreApi.openKivo(
        orderId,
        new TaskNotifier<KivoOpenEntity | null>({
          onSuccess: (result) => resolve({ result }),
          onError: (failure) => resolve({ result: null, failure }),
        }),
      ),
    );
  }

  /** One paid test; no overlay and no change of the page state. */
  rechargePayQuery(orderId: string, callBack?: PaidCallBack): Promise<boolean> {
    return PayRoadManage.instance.rechargePayQuery(orderId, callBack);
  }
}
