import { StoreOrderFrom } from '../api/store_api';
import { PriceType } from '../common/constant/codes';
import type { OnceEnd } from '../common/utils/once_guard';
import type { StoreOrderEntity } from '../entity/store_order_resp';
import { UserLoginManage } from '../manage/user_login_manage';
import type { DeliverAddress } from '../model/deliver_address';
import type { PayConfig } from '../model/pay_config';
import type { ProductQuanConfig } from '../model/product_quan_config';
import type { LatestCheck } from './latest_check';
import { couponIdAt, couponValueAt, OrderFlow, ORDER_SUBMITTED, type OrderCallBack, type OrderUi } from './order_flow';
import type { StoreOrderViewModel } from './store_order_vm';

export const ADDRESS_INCOMPLETE = '请填写正确的收货地址信息!';
export const PAID_TOAST = '支付成功';
export const PAID_IN_DIALOG_TOAST = '订单支付成功';

export const isCashFlow = (flowCode: number): boolean => flowCode === StoreOrderFrom.cash;

/** An address the order can go to: id, province, city, district and street present (empty texts pass). */
export function isDeliverable(a: DeliverAddress | null): a is DeliverAddress & { id: number } {
  if (!a || a.id == null) return false;
  return a.province != null && a.city != null && a.area != null && a.fullAddress != null;
}

/** The express fee in fen, due from 1 fen up; 0 for none. */
export function expressFeeOf(entity: { orderDetail?: { expressMoney?: number | null } | null } | null): number {
  const fen = entity?.orderDetail?.expressMoney;
  return fen != null && fen >= 1 ? fen : 0;
}

/** The cash total in fen: unit price × the order line's count, less the chosen coupon; never below zero on screen. */
export function cashTotal(entity: StoreOrderEntity | null, quanIndex: number): { base: number; total: number } {
  const line = entity?.orderDetail;
  const money = line?.price?.money;
  const unit = money != null && money >= 1 ? money : 0;
  const base = unit * (line?.count ?? 0);
  return { base, total: Math.max(0, base - couponValueAt(entity?.quans ?? [], quanIndex)) };
}

/** The coin total: unit coin × the order line's count. No coin request carries a coupon, so none is taken off. */
export function coinTotal(entity: StoreOrderEntity | null): number {
  const line = entity?.orderDetail;
  return (line?.price?.coin ?? 0) * (line?.count ?? 0);
}

export interface StoreOrderArgs {
  /** 2 cash, anything else coin. */
  flowCode: number;
  skuId: number | null;
  count: number;
}

/**
 * The store order: one SKU in cash (paid through the payment road; the page
 * goes as the paid check is sent) or for coin (the postage first when one is
 * due, then the coin exchange, which is never sent twice on the app's own
 * judgement after a lost answer).
 */
export class StoreOrderFlow extends OrderFlow<StoreOrderEntity> {
  protected readonly checks: LatestCheck;
  protected readonly paysCash: boolean;

  constructor(
    readonly vm: StoreOrderViewModel,
    private readonly _args: StoreOrderArgs,
    ui: OrderUi,
  ) {
    super(ui, { payIndex: -1, keepsPayPosition: false, showsCheckFailures: true });
    this.checks = vm.checks;
    this.paysCash = isCashFlow(_args.flowCode);
  }

  get entity(): StoreOrderEntity | null {
    return this.vm.storeOrderEntity;
  }

  protected sendCheck(addressId: number | null, callBack: OrderCallBack): void {
    const { count, flowCode, skuId } = this._args;
    this.vm.checkStoreOrder(addressId, (ok, data, failure) => callBack(ok, data ?? '', failure), count, flowCode, skuId);
  }

  protected couponsOf(entity: StoreOrderEntity | null): readonly ProductQuanConfig[] {
    return entity?.quans ?? [];
  }

  protected methodsOf(entity: StoreOrderEntity | null): readonly PayConfig[] {
    return entity?.payConfig ?? [];
  }

  protected addressOf(entity: StoreOrderEntity | null): DeliverAddress | null {
    return entity?.deliverAddress ?? null;
  }

  feeOf(entity: StoreOrderEntity | null): number {
    return expressFeeOf(entity);
  }

  totalOf(entity: StoreOrderEntity | null, quanIndex: number): number {
    return this.paysCash ? cashTotal(entity, quanIndex).total : coinTotal(entity);
  }

  protected async steps(): Promise<OnceEnd> {
    if (!(await this.checkedAsShown())) return;
    const address = this.address;
    if (!isDeliverable(address)) {
      this.ui.errorNotice(ADDRESS_INCOMPLETE);
      return;
    }
    if (this.paysCash) await this._cash(address.id);
    else return this._coin(address.id);
  }

  private async _cash(addressId: number): Promise<void> {
    const method = this.chosenMethod();
    if (method === null) return;
    const { count, skuId } = this._args;
    const couponId = couponIdAt(this.coupons, this.quanIndex);
    const remark = this.remark;
    await this.runner.run({
      pay: (callBack, live) => this.vm.rechargePay(addressId, callBack, couponId, skuId, remark, count, method, live),
      query: (orderId) => this.vm.rechargePayQuery(orderId),
      // The page goes as soon as the check is sent; its answer shows over the page below.
      onCheckSent: () => this.ui.close(),
      paidOutlivesPage: true,
      onPaid: async (_orderId, via) => {
        if (via === 'check') {
          await this.ui.toast(PAID_TOAST);
          return;
        }
        await this.ui.toast(PAID_IN_DIALOG_TOAST);
        this.ui.close();
      },
      onFailed: () => this.ui.close(),
    });
  }

  private async _coin(addressId: number): Promise<OnceEnd> {
    const { count, skuId } = this._args;
    const postage = await this.postagePaid(
      addressId,
      () => this.chosenMethod(),
      (callBack, method, live) => this.vm.orderPostagePay(addressId, callBack, count, method, skuId, live),
      (orderId) => this.vm.rechargePayQuery(orderId),
    );
    if (!postage) return;
    const remark = this.remark;
    return this.submitOnce(
      (callBack) => this.vm.exchangePay(addressId, (ok, data, failure) => callBack(ok, data ?? '', failure), remark, count, skuId),
      (order) => order.priceType === PriceType.COIN && order.count === count,
    );
  }

  /** The order is made: the notice, then the page goes, taking no second tap. */
  protected async submitted(): Promise<OnceEnd> {
    UserLoginManage.instance.updateUserAccount();
    await this.ui.notice(ORDER_SUBMITTED);
    this.ui.close();
    return 'leaving';
  }

  protected override refusedAfterLostAnswer(): Promise<OnceEnd> {
    UserLoginManage.instance.updateUserAccount();
    this.reload(true);
    return Promise.resolve();
  }
}
