import type { BaseError } from '../../common/error/base_error';
import { ChangeNotifier } from '../../common/utils/change_notifier';
import { yuanText } from '../../common/utils/money_text';
import type { OrderCheckEntity } from '../../entity/order_check_resp';
import type { PageLive, PayCallback, PayOutcome } from '../../manage/pay_road_manage';
import type { DeliverAddress } from '../../model/deliver_address';
import type { SkuDetailConfig } from '../../model/sku_detail_config';
import type { SkuMapConfig } from '../../model/sku_map_config';
import type { OrderCallBack, PaidPostage } from '../../view_model/shipping_order_vm';
import { isTimeOut, type OnceEnd, OnceGuard } from '../common/once_action';
import type { PayRoadSteps } from '../common/pay_road_runner';

export const ORDER_SUBMITTED = '订单已提交,可前往我的订单页面查看物流信息!';
export const ADDRESS_INCOMPLETE = '请填写正确的收货地址信息';
export const SKU_SHORT = '该商品数量不足,请重新选择!';
export const SKU_OUT_OF_STOCK = '该商品库存不足,请选择其他物品或者联系客服人员!';

/** The express fee in fen that is due: "expressMoney" from 1 up, else nothing. */
export function expressFeeOf(entity: OrderCheckEntity | null): number {
  const fen = entity?.orderDetail?.expressMoney;
  return fen != null && fen >= 1 ? fen : 0;
}

/** "5.0元", "0.01元", "0.0元". */
export function expressFeeText(entity: OrderCheckEntity | null): string {
  return `${yuanText(expressFeeOf(entity))}元`;
}

/** An address the order can go to: every one of its id, province, city, district and street. */
export function isCompleteAddress(a: DeliverAddress | null): a is DeliverAddress & { id: number } {
  if (!a || a.id == null) return false;
  return [a.province, a.city, a.area, a.fullAddress].every((v) => v != null && v !== '');
}

/** What differs between the warehouse shipment and the fragment exchange. */
export interface ShippingOrderRequests {
  check(addressId: number | null, callBack: OrderCallBack): void;
  /** Answers false when nothing was sent (a submit already runs). */
  submit(addressId: number, callBack: OrderCallBack, remark: string, skuId: number): boolean;
  orderPostagePay(addressId: number, callBack: PayCallback, payMethod: number, skuId: number, live?: PageLive): Promise<PayOutcome | null>;
  rechargePayQuery(orderId: string): Promise<boolean>;
  /** The last check's answer. */
  readonly entity: OrderCheckEntity | null;
  /** Settles once the last check sent has answered. */
  whenChecked(): Promise<void>;
  /** The last check sent succeeded. */
  readonly checkInForce: boolean;
  /** The postage paid on this page, for its address and fee. */
  paidPostage: PaidPostage | null;
}

/** What the screen opens and shows for the order's steps. */
export interface ShippingOrderUi {
  chooseAddress(): Promise<DeliverAddress | null>;
  pickSku(detail: SkuDetailConfig | null, skuId: number | null): Promise<SkuMapConfig | null>;
  editRemark(remark: string): Promise<string | null>;
  /** "温馨提醒" with one "我知道了"; settles when it closes. */
  notice(message: string): Promise<void>;
  toast(message: string): void;
  errorNotice(message: string): void;
  /** The payment road: pay, the paid check, the "支付确认" dialog. */
  runPayRoad(steps: PayRoadSteps): Promise<boolean>;
  /** The order went through: close the screen with true. */
  close(): void;
}

export interface ShippingOrderRules {
  /** The warehouse shipment opens the picker at the held SKU; the fragment exchange at none. */
  preselectSku: boolean;
  /** The toast for an out-of-stock SKU picked from the "物品参数" row. */
  rowStockMessage: string;
  /** Before the notice: the account reload, or the opener's success callback. */
  onSubmitted(): void;
}

/**
 * The user's choices on a shipping order and the steps that use them: the
 * check, the address, SKU and remark choices, and the submit (SKU, then the
 * address, then the fee through the payment road, then the order).
 */
export class ShippingOrderController extends ChangeNotifier {
  address: DeliverAddress | null = null;
  skuId = 0;
  skuTitle = '';
  remark = '';
  payIndex = 0;

  /** The bottom button, sent once; after a time-out the order is checked again before the next tap. */
  private readonly _submitting = new OnceGuard({
    onTimedOut: () => {
      this.reloadViewData();
      return this._requests.whenChecked();
    },
  });

  constructor(
    private readonly _requests: ShippingOrderRequests,
    private readonly _ui: ShippingOrderUi,
    private readonly _rules: ShippingOrderRules,
  ) {
    super();
    this._submitting.addListener(() => this.notifyListeners());
  }

  get submitting(): boolean {
    return this._submitting.busy;
  }

  /** `reloadViewData`: checks with the held address; a success takes the answer's address and SKU. */
  reloadViewData(): void {
    this._requests.check(this.address?.id ?? null, (success) => {
      if (!success) return;
      const entity = this._requests.entity;
      this.address = entity?.deliverAddress ?? null;
      this.skuId = entity?.orderDetail?.skuId ?? 0;
      this.skuTitle = entity?.orderDetail?.skuTitle ?? '';
      this.notifyListeners();
    });
  }

  async chooseAddress(): Promise<void> {
    const picked = await this._ui.chooseAddress();
    if (picked) {
      this.address = picked;
      this.notifyListeners();
      this.reloadViewData();
    } else if (!this.address) {
      this.reloadViewData();
    }
  }

  /** The "物品参数" row. */
  async chooseSku(): Promise<void> {
    const entry = await this._ui.pickSku(this._requests.entity?.skuDetail ?? null, this._rules.preselectSku ? this.skuId : null);
    if (!entry || entry.stock == null) return;
    if (entry.stock > 0) this._takeSku(entry);
    else this._ui.toast(this._rules.rowStockMessage);
  }

  async editRemark(): Promise<void> {
    const text = await this._ui.editRemark(this.remark);
    if (text == null) return;
    this.remark = text;
    this.notifyListeners();
  }

  selectPay(index: number): void {
    this.payIndex = index;
    this.notifyListeners();
  }

  /** The bottom button; a tap while a submit runs does nothing. */
  async submit(): Promise<void> {
    await this._submitting.run(() => this._submitSteps());
  }

  /** What the user sees they would pay: the fee to the address on screen. */
  private _offer(): string {
    return `${this.address?.id ?? ''} ${expressFeeOf(this._requests.entity)}`;
  }

  /**
   * The fee and address of a check that answered for the address on screen:
   * waits for the last check sent, and after a failed one checks again.
   * Answers false (this tap goes no further) when no check succeeds, or when
   * the one it waited for changed the fee or the address: the screen then
   * shows the new state.
   */
  private async _checkInForce(): Promise<boolean> {
    const shown = this._offer();
    await this._requests.whenChecked();
    if (!this._requests.checkInForce) {
      this.reloadViewData();
      await this._requests.whenChecked();
      if (!this._requests.checkInForce) return false;
    }
    return this._offer() === shown;
  }

  private _postageHolds(addressId: number, fee: number): boolean {
    const paid = this._requests.paidPostage;
    return paid !== null && paid.addressId === addressId && paid.fee === fee;
  }

  private async _submitSteps(): Promise<OnceEnd> {
    if (!(await this._checkInForce())) return;
    const entity = this._requests.entity;
    const fee = expressFeeOf(entity);
    if (this.skuId === 0) {
      const entry = await this._ui.pickSku(entity?.skuDetail ?? null, this._rules.preselectSku ? 0 : null);
      if (!entry || entry.stock == null) return;
      if (entry.stock < 1) {
        this._ui.toast(SKU_SHORT);
        return;
      }
      this._takeSku(entry);
    }
    const address = this.address;
    if (!isCompleteAddress(address)) {
      await this._ui.notice(ADDRESS_INCOMPLETE);
      return;
    }
    if (fee > 0 && !this._postageHolds(address.id, fee)) {
      const method = (entity?.payConfig ?? [])[this.payIndex];
      if (!method) return;
      const skuId = this.skuId;
      await this._ui.runPayRoad({
        pay: (callBack, live) => this._requests.orderPostagePay(address.id, callBack, method.payMethod ?? 0, skuId, live),
        query: (orderId) => this._requests.rechargePayQuery(orderId),
        // Paid for this address and fee: should the order fail now, the next tap to them only submits.
        // (An earlier payment found paid counts for the address it was made for.)
        onPaid: () => {
          this._requests.paidPostage = { addressId: address.id, fee };
        },
      });
      if (!this._postageHolds(address.id, fee)) return;
    }
    return this._nextPay(address.id);
  }

  /** `nextPay`: the order itself. */
  private async _nextPay(addressId: number): Promise<OnceEnd> {
    const answer = await new Promise<{ success: boolean; data: string; failure?: BaseError } | null>((resolve) => {
      const sent = this._requests.submit(addressId, (success, data, failure) => resolve({ success, data, failure }), this.remark, this.skuId);
      if (!sent) resolve(null);
    });
    if (!answer) return;
    if (!answer.success) {
      this._ui.errorNotice(answer.data);
      return isTimeOut(answer.failure) ? 'timedOut' : undefined;
    }
    this._rules.onSubmitted();
    await this._ui.notice(ORDER_SUBMITTED);
    this._ui.close();
  }

  private _takeSku(entry: SkuMapConfig): void {
    this.skuId = entry.skuID ?? 0;
    this.skuTitle = entry.skuTitle ?? '';
    this.notifyListeners();
  }

}
