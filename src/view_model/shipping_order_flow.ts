import type { OnceEnd } from '../common/utils/once_guard';
import type { OrderCheckEntity } from '../entity/order_check_resp';
import type { UserOrderConfig } from '../entity/user_order_history_resp';
import type { DeliverAddress } from '../model/deliver_address';
import type { PayConfig } from '../model/pay_config';
import type { ProductQuanConfig } from '../model/product_quan_config';
import type { SkuMapConfig } from '../model/sku_map_config';
import type { LatestCheck } from './latest_check';
import { OrderFlow, ORDER_SUBMITTED, type OrderCallBack, type OrderUi } from './order_flow';
import type { ShippingOrderViewModel } from './shipping_order_vm';
import { expressFeeOf } from './store_order_flow';

export const ADDRESS_INCOMPLETE = '请填写正确的收货地址信息';
export const SKU_SHORT = '该商品数量不足,请重新选择!';
export const SKU_OUT_OF_STOCK = '该商品库存不足,请选择其他物品或者联系客服人员!';

/** An address the order can go to: every one of its id, province, city, district and street. */
export function isCompleteAddress(a: DeliverAddress | null): a is DeliverAddress & { id: number } {
  if (!a || a.id == null) return false;
  return [a.province, a.city, a.area, a.fullAddress].every((v) => v != null && v !== '');
}

/** The answer's orderable combination of SKU `skuId` that has stock, if it offers one. */
function offeredSku(entity: OrderCheckEntity | null, skuId: number): SkuMapConfig | null {
  for (const entry of entity?.skuDetail?.skuMap?.values() ?? []) {
    if (entry.skuID === skuId && (entry.stock ?? 0) > 0) return entry;
  }
  return null;
}

/** What differs between the warehouse shipment and the fragment exchange: the check and the submit. */
export interface ShippingOrderRequests {
  check(addressId: number | null, callBack: OrderCallBack): void;
  submit(addressId: number, callBack: OrderCallBack, remark: string, skuId: number): void;
}

export interface ShippingOrderRules {
  /** The warehouse shipment opens the picker at the held SKU; the fragment exchange at none. */
  preselectSku: boolean;
  /** The toast for an out-of-stock SKU picked from the "物品参数" row. */
  rowStockMessage: string;
  /** After the order went through, before the notice: the account reload, or the opener's success callback. */
  onSubmitted(): void;
  /** An order that spends (fragments): tells its like in the order list. */
  spends: ((order: UserOrderConfig) => boolean) | null;
}

/**
 * A shipping order (the warehouse shipment, the fragment exchange): the SKU,
 * then the address, then the postage through the payment road, then the
 * order. Closes with true once it went through.
 */
export class ShippingOrderFlow extends OrderFlow<OrderCheckEntity> {
  protected readonly checks: LatestCheck;
  protected readonly paysCash = false;

  constructor(
    readonly vm: ShippingOrderViewModel,
    private readonly _requests: ShippingOrderRequests,
    private readonly _rules: ShippingOrderRules,
    ui: OrderUi,
  ) {
    super(ui, { payIndex: 0, keepsPayPosition: true, showsCheckFailures: false });
    this.checks = vm.checks;
  }

  get entity(): OrderCheckEntity | null {
    return this.vm.orderCheckEntity;
  }

  protected sendCheck(addressId: number | null, callBack: OrderCallBack): void {
    this._requests.check(addressId, callBack);
  }

  protected couponsOf(): readonly ProductQuanConfig[] {
    return [];
  }

  protected methodsOf(entity: OrderCheckEntity | null): readonly PayConfig[] {
    return entity?.payConfig ?? [];
  }

  protected addressOf(entity: OrderCheckEntity | null): DeliverAddress | null {
    return entity?.deliverAddress ?? null;
  }

  feeOf(entity: OrderCheckEntity | null): number {
    return expressFeeOf(entity);
  }

  totalOf(entity: OrderCheckEntity | null): number {
    return expressFeeOf(entity);
  }

  /** The answer's SKU; the tap's re-check keeps the user's own while the answer offers it with stock. */
  protected override takeSku(entity: OrderCheckEntity | null, keep: boolean): void {
    const id = entity?.orderDetail?.skuId ?? 0;
    if (keep && this.skuId !== 0 && this.skuId !== id) {
      const kept = offeredSku(entity, this.skuId);
      if (kept) {
        this.skuTitle = kept.skuTitle ?? this.skuTitle;
        return;
      }
    }
    this.skuId = id;
    this.skuTitle = entity?.orderDetail?.skuTitle ?? '';
  }

  /** The "物品参数" row. */
  async chooseSku(): Promise<void> {
    const entry = await this.ui.pickSku(this.entity?.skuDetail ?? null, this._rules.preselectSku ? this.skuId : null);
    if (!entry || entry.stock == null) return;
    if (entry.stock > 0) this._takeSku(entry);
    else void this.ui.toast(this._rules.rowStockMessage);
  }

  private _takeSku(entry: SkuMapConfig): void {
    this.skuId = entry.skuID ?? 0;
    this.skuTitle = entry.skuTitle ?? '';
    this.notifyListeners();
  }

  protected async steps(): Promise<OnceEnd> {
    if (!(await this.checkedAsShown())) return;
    if (this.skuId === 0) {
      const entry = await this.ui.pickSku(this.entity?.skuDetail ?? null, this._rules.preselectSku ? 0 : null);
      if (!entry || entry.stock == null) return;
      if (entry.stock < 1) {
        void this.ui.toast(SKU_SHORT);
        return;
      }
      this._takeSku(entry);
    }
    const address = this.address;
    if (!isCompleteAddress(address)) {
      await this.ui.notice(ADDRESS_INCOMPLETE);
      return;
    }
    const skuId = this.skuId;
    const postage = await this.postagePaid(
      address.id,
      // No method at the chosen position: the tap stops without a word.
      () => this.chosenMethod(true),
      (callBack, method, live) => this.vm.orderPostagePay(address.id, callBack, method, skuId, live),
      (orderId) => this.vm.rechargePayQuery(orderId),
    );
    if (!postage) return;
    const remark = this.remark;
    return this.submitOnce((callBack) => this._requests.submit(address.id, callBack, remark, skuId), this._rules.spends);
  }

  /** The order went through: the opener's reload, the notice, then the page closes with true. */
  protected async submitted(): Promise<OnceEnd> {
    this._rules.onSubmitted();
    await this.ui.notice(ORDER_SUBMITTED);
    this.ui.close(true);
    return 'leaving';
  }

  /**
   * Refused after a lost answer ("商品已提货或已回收"): the first one went
   * through. The opener reloads what it changed (its list, the account) and
   * the page closes with true, its message on screen.
   */
  protected override refusedAfterLostAnswer(): Promise<OnceEnd> {
    this._rules.onSubmitted();
    this.ui.close(true);
    return Promise.resolve('leaving');
  }
}
