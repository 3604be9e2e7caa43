import { TaskNotifier } from '../api/task_notifier';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { OrderCheckEntity } from '../entity/order_check_resp';
import { type PageLive, PayRoadManage, type PayCallback, type PayOutcome } from '../manage/pay_road_manage';
import { LatestCheck } from './latest_check';
import type { OrderCallBack } from './order_flow';

export type { OrderCallBack } from './order_flow';

export const SUBMIT_LOADING_TEXT = '请稍等.';

/**
 * What the two shipping orders share: the order check (the last one sent is
 * the one kept), the submit under the spinner, the postage through the
 * payment road and the paid query. The page's flow sends a submit once.
 */
export abstract class ShippingOrderViewModel extends BaseViewModel {
  static override readonly typeName: string = 'ShippingOrderViewModel';

  /** The last check's answer; absent until one came (or when it had no "data"). */
  orderCheckEntity: OrderCheckEntity | null = null;
  /** A check has succeeded: the screen shows its content from then on. */
  checkedOnce = false;
  /** The page's order checks: the last one sent wins. */
  readonly checks = new LatestCheck();

  /** "from" of "/express/money/pay". */
  protected abstract readonly postageFrom: number;

  /** One check; an answer to a check sent before the last one is dropped unseen. */
  protected runCheck(send: (notifier: TaskNotifier<OrderCheckEntity | null>) => void, callBack: OrderCallBack): void {
    this.setState(ViewState.Loading);
    send(
      this.checks.begin(
        this.pageLoadNotifier<OrderCheckEntity | null>((entity) => {
          this.orderCheckEntity = entity;
          this.checkedOnce = true;
        }, callBack),
      ),
    );
  }

  /** One submit under the spinner. */
  protected runSubmit(send: (notifier: TaskNotifier<unknown>) => void, callBack: OrderCallBack): void {
    const spinner = this.showSpinner(SUBMIT_LOADING_TEXT);
    send(
      new TaskNotifier<unknown>({
        onSuccess: () => {
          spinner.dismiss();
          callBack(true, 'success');
        },
        onError: (e) => {
          spinner.dismiss();
          callBack(false, e.message, e);
        },
      }),
    );
  }

  /** Pays the express fee ("number" 1) with the method; the road's promise ends with its outcome. */
  orderPostagePay(addressId: number | null, payCallBack: PayCallback, payMethod: number, skuId: number, live?: PageLive): Promise<PayOutcome | null> {
    return PayRoadManage.instance.orderPostagePay({ skuId, from: this.postageFrom, number: 1, addressId }, payMethod, payCallBack, live, this.spinners);
  }

  /** "/recharge/query": true once the server has the payment. */
  rechargePayQuery(orderId: string, callBack?: (paid: boolean, data: string) => void): Promise<boolean> {
    return PayRoadManage.instance.rechargePayQuery(orderId, callBack && ((paid, message) => callBack(paid, message ?? '')));
  }
}
