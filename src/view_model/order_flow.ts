import type { BaseError } from '../common/error/base_error';
import { outcomeUnknown } from '../common/error/failure_kind';
import { ChangeNotifier } from '../common/utils/change_notifier';
import { type OnceEnd, OnceGuard } from '../common/utils/once_guard';
import type { UserOrderConfig } from '../entity/user_order_history_resp';
import type { PageLive, PayCallback, PayOutcome } from '../manage/pay_road_manage';
import type { DeliverAddress } from '../model/deliver_address';
import type { PayConfig } from '../model/pay_config';
import type { ProductQuanConfig } from '../model/product_quan_config';
import type { SkuDetailConfig } from '../model/sku_detail_config';
import type { SkuMapConfig } from '../model/sku_map_config';
import type { LatestCheck } from './latest_check';
import { type PayConfirmOpener, PayRoadRunner } from './pay_road_runner';
import { newestOrders, orderIds, UnknownOrder } from './unknown_order';

export const NO_PAY_METHOD = '未选择有效的支付方式!';
export const ORDER_SUBMITTED = '订单已提交,可前往我的订单页面查看物流信息!';
/** The tap's check changed what the page offers: nothing was paid, the page shows the new order. */
export const ORDER_UPDATED = '订单信息已更新,请确认后再提交';
/** Before a second order while the first one's outcome is unknown. */
export const ORDER_MAY_BE_GOING_THROUGH = '上一笔订单可能仍在处理中,请先到我的订单查看。确认再下一单吗?';

/** What the order pages open and show; each screen hands its own. */
export interface OrderUi {
  chooseAddress(): Promise<DeliverAddress | null>;
  chooseQuan(chosenIndex: number, coupons: readonly ProductQuanConfig[]): Promise<number | null>;
  editRemark(text: string): Promise<string | null>;
  pickSku(detail: SkuDetailConfig | null, skuId: number | null): Promise<SkuMapConfig | null>;
  /** Settles once the toast is up. */
  toast(message: string): Promise<void>;
  errorNotice(message: string): void;
  /** "温馨提醒" with one "我知道了"; settles when it closes, however. */
  notice(message: string): Promise<void>;
  /** "温馨提醒" with "确认" and "取消": true for "确认". */
  ask(message: string): Promise<boolean>;
  /** The payment runner's "支付确认". */
  openPayConfirm: PayConfirmOpener;
  /** Closes the order page (its own route). */
  close(result?: unknown): void;
}

/** A check's or a submit's answer, as the view models call back. */
export type OrderCallBack = (success: boolean, message: string, failure?: BaseError) => void;

/** The chosen coupon's "id", or none when the index is not inside the list. */
export function couponIdAt(coupons: readonly ProductQuanConfig[], index: number): number | null {
  return index >= 0 && index < coupons.length ? (coupons[index].id ?? null) : null;
}

/** The chosen method's code, or none when the index is not inside the list. */
export function methodAt(methods: readonly PayConfig[], index: number): number | null {
  return index >= 0 && index < methods.length ? (methods[index].payMethod ?? null) : null;
}

/** The chosen coupon's amount in fen: nothing below 1 fen, nothing for an index outside the list. */
export function couponValueAt(coupons: readonly ProductQuanConfig[], index: number): number {
  const coupon = index >= 0 && index < coupons.length ? (coupons[index].coupon ?? 0) : 0;
  return coupon >= 1 ? coupon : 0;
}

/** A postage paid on the page: it holds for the address and the fee it was paid for. */
export interface PaidPostage {
  addressId: number;
  fee: number;
}

export interface OrderFlowOptions {
  /** Where the payment position starts: -1 (none) or 0 (the first method). */
  payIndex: number;
  /** A check keeps the payment position (the shipping orders) instead of choosing the first method again. */
  keepsPayPosition: boolean;
  /** A check that fails in the background shows its message (the store order). */
  showsCheckFailures: boolean;
}

/**
 * One order page's flow, shared by the box, the store and the two shipping
 * orders: the user's choices (address, SKU, coupon, method, remark), the
 * order check where the last one sent wins, the check on the submit tap and
 * the choices it keeps, one comparison of everything the user sees, the
 * postage paid per address and fee, the payment runner with its unconfirmed
 * order, and the memory of an order that spends whose answer never came.
 * The screen draws it and hands it what it opens (`OrderUi`).
 */
export abstract class OrderFlow<E> extends ChangeNotifier {
  address: DeliverAddress | null = null;
  skuId = 0;
  skuTitle = '';
  quanIndex = 0;
  payIndex: number;
  remark = '';

  readonly runner: PayRoadRunner;
  /** The tap, from the first step to the last, sent once; after a lost answer the page reloads first. */
  protected readonly guard: OnceGuard;
  /** The order data the choices were made on. */
  private _shown: E | null = null;
  private _paidPostage: PaidPostage | null = null;
  /** An order that spends whose answer never came. */
  private _unknown: UnknownOrder | null = null;
  /** The last submit's answer was lost: a refusal now may be the server saying it is done. */
  private _lastLost = false;

  protected constructor(
    protected readonly ui: OrderUi,
    private readonly _options: OrderFlowOptions,
  ) {
    super();
    this.payIndex = _options.payIndex;
    this.runner = new PayRoadRunner(ui.openPayConfirm);
    this.guard = new OnceGuard({ onTimedOut: () => this.afterLostAnswer() });
    this.guard.addListener(() => this.notifyListeners());
    this.runner.addListener(() => this.notifyListeners());
  }

  // ---- what each order reads from its check answer

  protected abstract readonly checks: LatestCheck;
  /** The last successful check's answer. */
  abstract get entity(): E | null;
  protected abstract sendCheck(addressId: number | null, callBack: OrderCallBack): void;
  protected abstract couponsOf(entity: E | null): readonly ProductQuanConfig[];
  protected abstract methodsOf(entity: E | null): readonly PayConfig[];
  /** The address the answer sends the order to; the box order has none. */
  protected abstract addressOf(entity: E | null): DeliverAddress | null;
  /** The postage due in fen, 0 for none. */
  abstract feeOf(entity: E | null): number;
  /** What the user pays for the goods, in fen or coin, with the chosen coupon. */
  abstract totalOf(entity: E | null, quanIndex: number): number;
  /** The order pays in cash (the box, the store in cash): the method always counts. */
  protected abstract readonly paysCash: boolean;
  /** The tap's steps after the guard. */
  protected abstract steps(): Promise<OnceEnd>;

  /** The answer's SKU, taken unless the user's own is kept; orders without one leave it. */
  protected takeSku(_entity: E | null, _keep: boolean): void {}

  // ---- state

  /** Shut from the tap until its steps have ended, the payment road's included. */
  get busy(): boolean {
    return this.guard.busy || this.runner.busy;
  }

  get coupons(): readonly ProductQuanConfig[] {
    return this.couponsOf(this.entity);
  }

  get methods(): readonly PayConfig[] {
    return this.methodsOf(this.entity);
  }

  get fee(): number {
    return this.feeOf(this.entity);
  }

  get total(): number {
    return this.totalOf(this.entity, this.quanIndex);
  }

  /** The page is there (again). */
  enter(): void {
    this.runner.enter();
  }

  /** The page is gone: nothing that needs it follows. */
  leave(): void {
    this.runner.leave();
  }

  // ---- the check

  /**
   * The order check with the held address. A success takes the answer (its
   * address, SKU, coupons and methods); `keep` (the submit tap's re-check)
   * keeps the user's coupon, method and SKU where the answer still offers
   * them. Only the last check sent counts.
   */
  reload(keep = false, tapped = false): void {
    this.sendCheck(this.address?.id ?? null, (success, message, failure) => {
      if (success) this._take(this.entity, keep);
      else if (this._lastLost && failure?.kind === 'server') {
        // Refused after a lost answer ("商品已提货或已回收"): the order was made; the screen shows what the server did.
        this._lastLost = false;
        this.ui.errorNotice(message);
        void this.refusedAfterLostAnswer();
      } else if (tapped || this._options.showsCheckFailures) this.ui.errorNotice(message);
      this.notifyListeners();
    });
  }

  /** Settles once the last check sent has answered. */
  whenChecked(): Promise<void> {
    return this.checks.whenChecked();
  }

  private _take(entity: E | null, keep: boolean): void {
    const couponId = couponIdAt(this.couponsOf(this._shown), this.quanIndex);
    const method = methodAt(this.methodsOf(this._shown), this.payIndex);
    this._shown = entity;
    this.address = this.addressOf(entity);
    this.takeSku(entity, keep);
    const coupons = this.couponsOf(entity);
    const methods = this.methodsOf(entity);
    const quanKept = keep ? coupons.findIndex((q) => q.id != null && q.id === couponId) : -1;
    const payKept = keep ? methods.findIndex((m) => m.payMethod != null && m.payMethod === method) : -1;
    if (coupons.length > 0) this.quanIndex = quanKept >= 0 ? quanKept : 0;
    if (methods.length > 0) this.payIndex = payKept >= 0 ? payKept : this._options.keepsPayPosition ? this.payIndex : 0;
  }

  /** Everything the user sees they would pay and get: the address, the SKU, the fee, the total, the coupon, the method. */
  private _offer(): string {
    const entity = this.entity;
    const fee = this.feeOf(entity);
    const method = this.paysCash || fee > 0 ? methodAt(this.methodsOf(entity), this.payIndex) : null;
    return JSON.stringify([this.address?.id ?? null, this.skuId, fee, this.totalOf(entity, this.quanIndex), couponIdAt(this.couponsOf(entity), this.quanIndex), method]);
  }

  /**
   * The submit tap's check: waits for a check under way, and after a failed
   * one checks again keeping the user's choices. The tap goes on only when a
   * check answered and everything the user saw at the tap is what will be paid
   * and shipped; a check that changed it leaves the new order on screen, pays
   * nothing and says so.
   */
  protected async checkedAsShown(): Promise<boolean> {
    const shown = this._offer();
    await this.checks.whenChecked();
    if (!this.checks.inForce) {
      this.reload(true, true);
      await this.checks.whenChecked();
      if (!this.checks.inForce) return false;
    }
    if (this._offer() === shown) return true;
    void this.ui.toast(ORDER_UPDATED);
    return false;
  }

  // ---- the choices

  async chooseAddress(): Promise<void> {
    const picked = await this.ui.chooseAddress();
    if (picked) {
      this.address = picked;
      this.notifyListeners();
      this.reload();
    } else if (!this.address) {
      this.reload();
    }
  }

  async chooseQuan(): Promise<void> {
    const coupons = this.coupons;
    if (coupons.length === 0) return;
    const picked = await this.ui.chooseQuan(this.quanIndex, coupons);
    if (picked == null || picked === this.quanIndex) return;
    this.quanIndex = picked;
    this.notifyListeners();
  }

  async editRemark(): Promise<void> {
    const text = await this.ui.editRemark(this.remark);
    if (text == null) return;
    this.remark = text;
    this.notifyListeners();
  }

  selectPay(index: number): void {
    this.payIndex = index;
    this.notifyListeners();
  }

  // ---- the tap

  /** The bottom button; a tap while its steps run does nothing. */
  async settle(): Promise<void> {
    await this.guard.run(() => this.steps());
  }

  /**
   * After a lost answer, before the next tap: an order that spends is looked
   * for in the server's records (found: it was made); else the order is checked again.
   */
  protected async afterLostAnswer(): Promise<void> {
    if (this._unknown && (await this._unknown.look()) === 'made') {
      this._unknown = null;
      void this.submitted();
      return;
    }
    this.reload(true);
    await this.checks.whenChecked();
  }

  /** The chosen method's code; none when the position is not in the list (with the toast unless `silent`). */
  protected chosenMethod(silent = false): number | null {
    const method = this.methods[this.payIndex];
    if (this.payIndex < 0 || !method) {
      if (!silent) void this.ui.toast(NO_PAY_METHOD);
      return null;
    }
    return method.payMethod ?? -1;
  }

  private _postageHolds(addressId: number, fee: number): boolean {
    const paid = this._paidPostage;
    return paid !== null && paid.addressId === addressId && paid.fee === fee;
  }

  /**
   * The postage for the address at the fee shown, through the payment road,
   * unless it was paid for them on this page; answers whether it is paid.
   */
  protected async postagePaid(addressId: number, method: () => number | null, pay: (callBack: PayCallback, method: number, live: PageLive) => Promise<PayOutcome | null>, query: (orderId: string) => Promise<boolean>): Promise<boolean> {
    const fee = this.fee;
    if (fee <= 0 || this._postageHolds(addressId, fee)) return true;
    const code = method();
    if (code === null) return false;
    await this.runner.run({
      pay: (callBack, live) => pay(callBack, code, live),
      query,
      // Paid for this address and fee: should the order fail now, the next tap to them only submits.
      // (An earlier payment found paid counts for the address it was made for.)
      onPaid: () => {
        this._paidPostage = { addressId, fee };
      },
    });
    return this._postageHolds(addressId, fee);
  }

  /**
   * Sends the order itself once. `spends` (an order that spends coin or
   * fragments) tells its like in the order list: after a lost answer it is
   * never sent again before the records were asked and the user chose to.
   */
  protected async submitOnce(send: (callBack: OrderCallBack) => void, spends: ((order: UserOrderConfig) => boolean) | null): Promise<OnceEnd> {
    if (this._unknown) {
      if ((await this._unknown.look()) === 'made') {
        this._unknown = null;
        return this.submitted();
      }
      if (!(await this.ui.ask(ORDER_MAY_BE_GOING_THROUGH))) return;
      this._unknown = null;
    }
    const before = spends ? orderIds(await newestOrders()) : null;
    const answer = await new Promise<{ success: boolean; message: string; failure?: BaseError }>((resolve) =>
      send((success, message, failure) => resolve({ success, message, failure })),
    );
    const lostBefore = this._lastLost;
    this._lastLost = false;
    if (answer.success) return this.submitted();
    this.ui.errorNotice(answer.message);
    if (answer.failure && outcomeUnknown(answer.failure.kind)) {
      this._lastLost = true;
      if (spends) this._unknown = new UnknownOrder(before, spends);
      return 'timedOut';
    }
    // Refused after a lost answer: most likely done by the first; the screen reloads what it changes.
    if (lostBefore && answer.failure?.kind === 'server') return this.refusedAfterLostAnswer();
  }

  /** The order went through: what follows on each page. */
  protected abstract submitted(): Promise<OnceEnd>;

  /** The order or its check refused after a lost answer: reloads what the order changes. */
  protected refusedAfterLostAnswer(): Promise<OnceEnd> {
    return Promise.resolve();
  }
}
