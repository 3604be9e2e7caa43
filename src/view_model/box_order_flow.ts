import type { BaseError } from '../common/error/base_error';
import type { OnceEnd } from '../common/utils/once_guard';
import type { KivoOpenEntity } from '../entity/kivo_open_resp';
import type { KivoOrderEntity } from '../entity/kivo_order_resp';
import { BoxOrderKeeper, type KeptBoxOrder } from '../manage/box_order_keeper';
import type { DeliverAddress } from '../model/deliver_address';
import type { PayConfig } from '../model/pay_config';
import type { ProductQuanConfig } from '../model/product_quan_config';
import type { KivoOrderViewModel } from './kivo_order_vm';
import type { LatestCheck } from './latest_check';
import { couponIdAt, couponValueAt, OrderFlow, type OrderCallBack, type OrderUi } from './order_flow';

/** The total to pay and the amount before coupons, in fen. */
export interface OrderTotal {
  base: number;
  /** Never below zero on screen: the server charges the real amount. */
  total: number;
}

/** base = "totalMoney" (0 when missing or below 1 fen); less the chosen coupon when the index is inside the list. */
export function caluPrice(entity: KivoOrderEntity | null, quanIndex: number): OrderTotal {
  const money = entity?.kivo?.totalMoney;
  const base = money != null && money >= 1 ? money : 0;
  return { base, total: Math.max(0, base - couponValueAt(entity?.quans ?? [], quanIndex)) };
}

export interface BoxOrderUi extends OrderUi {
  /**
   * The follow-up of a paid order, given its draw result (none when that
   * request failed): its gift coupons, then the opening page, which asks for
   * the result again; settles once that page is pushed.
   */
  openPaidBox(orderId: string, result: KivoOpenEntity | null): Promise<void>;
}

/**
 * The box order: the draws of one box paid in cash. A paid box whose result
 * was never shown stays kept (`BoxOrderKeeper`): the tap then opens it,
 * never a new payment, and the bottom bar shows what it opens.
 */
export class BoxOrderFlow extends OrderFlow<KivoOrderEntity> {
  protected readonly checks: LatestCheck;
  protected readonly paysCash = true;
  private readonly _keeperChanged = () => this.notifyListeners();

  constructor(
    readonly vm: KivoOrderViewModel,
    private readonly _boxId: number,
    private readonly _count: number,
    protected override readonly ui: BoxOrderUi,
  ) {
    super(ui, { payIndex: -1, keepsPayPosition: false, showsCheckFailures: false });
    this.checks = vm.checks;
    // A payment of this box left unconfirmed is asked about before the next, also after a reload.
    this.runner.useStore(BoxOrderKeeper.instance.storeFor(_boxId));
  }

  get entity(): KivoOrderEntity | null {
    return this.vm.kivoOrderEntity;
  }

  /** A paid box of this page's box whose result was never shown: the tap opens it. */
  get kept(): KeptBoxOrder | null {
    return BoxOrderKeeper.instance.paidOrder(this._boxId);
  }

  override enter(): void {
    super.enter();
    BoxOrderKeeper.instance.addListener(this._keeperChanged);
  }

  override leave(): void {
    super.leave();
    BoxOrderKeeper.instance.removeListener(this._keeperChanged);
  }

  protected sendCheck(_addressId: number | null, callBack: OrderCallBack): void {
    this.vm.checkKivoOrder(this._boxId, this._count, callBack);
  }

  protected couponsOf(entity: KivoOrderEntity | null): readonly ProductQuanConfig[] {
    return entity?.quans ?? [];
  }

  protected methodsOf(entity: KivoOrderEntity | null): readonly PayConfig[] {
    return entity?.payConfig ?? [];
  }

  protected addressOf(): DeliverAddress | null {
    return null;
  }

  feeOf(): number {
    return 0;
  }

  totalOf(entity: KivoOrderEntity | null, quanIndex: number): number {
    return caluPrice(entity, quanIndex).total;
  }

  protected async steps(): Promise<OnceEnd> {
    const kept = this.kept;
    if (kept) {
      await this._open(kept.orderId);
      return;
    }
    if (!(await this.checkedAsShown())) return;
    const method = this.chosenMethod();
    if (method === null) return;
    const couponId = couponIdAt(this.coupons, this.quanIndex);
    const paidFor = { count: this._count, total: this.total };
    await this.runner.run({
      pay: (callBack, live) => this.vm.rechargePay(callBack, couponId, this._boxId, this._count, method, live),
      query: (orderId) => this.vm.rechargePayQuery(orderId),
      onPaid: async (orderId) => {
        // Kept until its result is shown; the order is checked again, as the server has taken the coupon.
        BoxOrderKeeper.instance.markPaid(this._boxId, orderId, paidFor);
        this.reload(true);
        await this._open(orderId);
      },
      onFailed: () => this.ui.close(),
    });
  }

  /** A paid order's result, then the page's follow-up. */
  private async _open(orderId: string): Promise<void> {
    const { result, failure } = await this.vm.drawResult(orderId);
    if (failure) boxResultFailed(orderId, failure);
    await this.ui.openPaidBox(orderId, result);
  }

  protected submitted(): Promise<OnceEnd> {
    return Promise.resolve();
  }
}

/** A paid box's result is on screen: its order is no longer kept. */
export function boxResultShown(orderId: string): void {
  BoxOrderKeeper.instance.shown(orderId);
}

/**
 * A paid box's result request failed. The server's definite refusal (its own
 * code, such as "订单不存在") forgets the kept order, so the order page offers
 * a new order again; a lost answer keeps it to be opened later.
 */
export function boxResultFailed(orderId: string, failure: BaseError | undefined): void {
  if (failure?.kind === 'server') BoxOrderKeeper.instance.shown(orderId);
}
