import { StoreApi } from '../api/store_api';
import { TaskNotifier } from '../api/task_notifier';
import type { BaseError } from '../common/error/base_error';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { KivoOpenEntity } from '../entity/kivo_open_resp';

/** The page's callback: a flag and "success" or the error's message. */
export type KivoOpenCallBack = (success: boolean, data?: string, failure?: BaseError) => void;

/** The one view model of the three opening pages: a paid order's result, the free draw, a box coupon. */
export class KivoOpenViewModel extends BaseViewModel {
  static override readonly typeName: string = 'KivoOpenViewModel';

  private _orderId: string | null = null;
  kivoOpenEntity: KivoOpenEntity | null = null;

  get orderId(): string {
    if (this._orderId === null) throw new Error('KivoOpenViewModel: openKivo before init');
    return this._orderId;
  }

  init(orderId: string): void {
    this._orderId = orderId;
  }

  /** "/blind/result" of the paid order. */
  openKivo(callBack: KivoOpenCallBack): void {
    const orderId = this.orderId;
    this._request((n) => StoreApi.openKivo(orderId, n), callBack);
  }

  /** "/blind/free", the daily free draw. */
  getFreeKivo(callBack: KivoOpenCallBack): void {
    this._request((n) => StoreApi.getFreeKivo(n), callBack);
  }

  /** "/coupon/box/result": a coupon is spent by one request, so its openers guard it until the opening page is gone. */
  useCoupon(couponId: number, callBack: KivoOpenCallBack): void {
    this._request((n) => StoreApi.openCouponKivo(couponId, n), callBack);
  }

  private _request(send: (n: TaskNotifier<KivoOpenEntity | null>) => void, callBack: KivoOpenCallBack): void {
    this.setState(ViewState.Loading);
    send(
      new TaskNotifier<KivoOpenEntity | null>({
        onSuccess: (entity) => {
          this.kivoOpenEntity = entity;
          callBack(true, 'success');
          this.setState(ViewState.Content);
        },
        onError: (e: BaseError) => {
          callBack(false, e.message, e);
          this.handlePageError(e);
          this.notifyListeners();
        },
      }),
    );
  }
}
