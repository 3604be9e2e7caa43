import type { BaseError } from '../common/error/base_error';
import { TaskNotifier } from '../api/task_notifier';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { OrderCheckEntity } from '../entity/order_check_resp';
import { type PageLive, PayRoadManage, type PayCallback, type PayOutcome } from '../manage/pay_road_manage';

/** A check's or a submit's answer: true and "success", or false and the error's message. */
export type OrderCallBack = (success: boolean, data: string, failure?: BaseError) => void;

/** A postage paid: it holds for the address and the fee it was paid for. */
export interface PaidPostage {
  addressId: number;
  fee: number;
}

export const SUBMIT_LOADING_TEXT = '请稍等.';

/**
 * What the two shipping orders share: the order check (the last one sent is
 * the one kept), the submit under the spinner (one at a time), the postage
 * through the payment road and the paid query.
 */
export abstract class ShippingOrderViewModel extends BaseViewModel {
  static override readonly typeName: string = 'ShippingOrderViewModel';

  /** The last check's answer; absent until one came (or when it had no "data"). */
  orderCheckEntity: OrderCheckEntity | null = null;
  /** A check has succeeded: the screen shows its content from then on. */
  checkedOnce = false;
  /** The postage paid on this page: a later submit to the same address and fee only submits. */
  paidPostage: PaidPostage | null = null;
  /** The last check sent answered with success: its fee and address are the ones on screen. */
  checkInForce = false;

  /** "from" of "/express/money/pay". */
  protected abstract readonly postageFrom: number;

  private _checkSeq = 0;
  private _checking: Promise<void> = Promise.resolve();
  private _submitting = false;

  get submitting(): boolean {
    return this._submitting;
  }

  /** Settles once the last check sent has answered (also when further checks were sent meanwhile). */
  async whenChecked(): Promise<void> {
    for (;;) {
      const seq = this._checkSeq;
      await this._checking;
      if (seq === this._checkSeq) return;
    }
  }

  /** One check; an answer to a check sent before the last one is dropped unseen. */
  protected runCheck(send: (notifier: TaskNotifier<OrderCheckEntity | null>) => void, callBack: OrderCallBack): void {
    const seq = ++this._checkSeq;
    let settle: () => void = () => {};
    this._checking = new Promise<void>((resolve) => (settle = resolve));
    this.checkInForce = false;
    this.setState(ViewState.Loading);
    send(
      new TaskNotifier<OrderCheckEntity | null>({
        onSuccess: (entity) => {
          settle();
          if (seq !== this._checkSeq) return;
          this.orderCheckEntity = entity;
          this.checkedOnce = true;
          this.checkInForce = true;
          callBack(true, 'success');
          this.setState(ViewState.Content);
        },
        onError: (error) => {
          settle();
          if (seq !== this._checkSeq) return;
          callBack(false, error.message);
          this.handlePageError(error);
          this.notifyListeners();
        },
      }),
    );
  }

  /** One submit under the spinner; answers false, sending nothing, while one runs. */
  protected runSubmit(send: (notifier: TaskNotifier<unknown>) => void, callBack: OrderCallBack): boolean {
    if (this._submitting) return false;
    this._submitting = true;
    const spinner = this.showSpinner(SUBMIT_LOADING_TEXT);
    const done = (success: boolean, data: string, failure?: BaseError) => {
      this._submitting = false;
      spinner.dismiss();
      callBack(success, data, failure);
    };
    send(
      new TaskNotifier<unknown>({
        onSuccess: () => done(true, 'success'),
        onError: (e) => done(false, e.message, e),
      }),
    );
    return true;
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
