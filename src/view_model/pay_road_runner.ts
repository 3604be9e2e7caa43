import { ChangeNotifier } from '../common/utils/change_notifier';
import { OnceGuard } from '../common/utils/once_guard';
import { ToastUtil } from '../common/utils/toast_util';
import { PayRoadManage, type PayCallback, type PayOutcome } from '../manage/pay_road_manage';
import { UserLoginManage } from '../manage/user_login_manage';
import { PayState } from '../model/pay_state';

export const ORDER_NOT_PAID = '订单未完成,请稍后重试!';
/** The pause before asking whether a payment the SDK reported went through. */
export const PAID_CHECK_DELAY_MS = 1000;

/**
 * How the order was found paid: by the check after a reported success, by
 * "我已支付", or by asking about an earlier order before a new payment.
 */
export type PaidVia = 'check' | 'dialog' | 'earlier';

/**
 * Opens the "支付确认" dialog over the page; `onConfirm` runs on every tap of
 * "我已支付" and is handed the dialog's own close. Answers true once the dialog
 * was closed that way, false when it went any other way.
 */
export type PayConfirmOpener = (onConfirm: (closePaid: () => void) => void) => Promise<boolean>;

/**
 * Where a screen keeps the order of a payment that was started and never
 * confirmed; by default the runner's own memory. A screen whose unconfirmed
 * order must outlive the page (a reload while the cashier is open) keeps it
 * in the local store.
 */
export interface UnconfirmedOrderStore {
  load(): string | null;
  save(orderId: string | null): void;
}

export interface PayRoadSteps {
  /**
   * The screen's pay operation (its view model's `rechargePay` or
   * `orderPostagePay`): it calls back with the outcome and returns the road's
   * promise, which ends with null when nothing is to be done. `live` tells the
   * road whether the page is still there (no cashier opens for a page gone).
   */
  pay: (callback: PayCallback, live: () => boolean) => Promise<PayOutcome | null>;
  /** The paid test; by default the road's own. */
  query?: (orderId: string) => Promise<boolean>;
  /** The caller's step for a paid order; the account is already being reloaded. */
  onPaid: (orderId: string, via: PaidVia) => void | Promise<void>;
  /** After a failure, once its message is up. */
  onFailed?: () => void | Promise<void>;
  /** The check after a reported success has just been sent (the store order leaves its page then). */
  onCheckSent?: (orderId: string) => void;
  /**
   * The paid step uses only app-wide services (a toast, the account), so it
   * still runs once the page is gone; otherwise nothing follows a page gone.
   */
  paidOutlivesPage?: boolean;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class MemoryOrderStore implements UnconfirmedOrderStore {
  private _orderId: string | null = null;
  load(): string | null {
    return this._orderId;
  }
  save(orderId: string | null): void {
    this._orderId = orderId;
  }
}

/**
 * Runs the payment road for one screen and turns its outcome into what the
 * user sees: the delayed paid check, the "支付确认" dialog or the failure
 * message. Its guard holds from the start until the road has finished, so a
 * second start never makes a second payment.
 *
 * An order whose payment was started (the bridge reported success, or the
 * cashier opened) and never confirmed paid is kept: the next run asks about
 * it first and, paid, runs the paid step for it instead of paying again.
 * Once the page is gone (`leave`), nothing that needs it follows: no cashier,
 * no dialog, no paid step (but one that outlives the page).
 */
export class PayRoadRunner extends ChangeNotifier {
  private readonly _running = new OnceGuard({ holdMs: 0 });
  private _live = true;
  private _store: UnconfirmedOrderStore = new MemoryOrderStore();
  /** The steps of the payment that left the unconfirmed order, while this page ran it. */
  private _unconfirmedSteps: PayRoadSteps | null = null;

  constructor(private readonly _openConfirm: PayConfirmOpener) {
    super();
    this._running.addListener(() => this.notifyListeners());
  }

  get busy(): boolean {
    return this._running.busy;
  }

  /** Whether the page of this runner is still there. */
  get live(): boolean {
    return this._live;
  }

  /** The order of a payment started and not confirmed, if any. */
  get unconfirmedOrderId(): string | null {
    return this._store.load();
  }

  /** Keeps the unconfirmed order somewhere else than in memory. */
  useStore(store: UnconfirmedOrderStore): void {
    this._store = store;
  }

  /** The page is back (a remount). */
  enter(): void {
    this._live = true;
  }

  /** The page is gone: what the road does later needs no page. */
  leave(): void {
    this._live = false;
  }

  /** Answers false, doing nothing, while a payment of this screen is under way. */
  run(steps: PayRoadSteps): Promise<boolean> {
    return this._running.run(async () => {
      // Without one the payment starts in the same tick as the tap.
      if (this._store.load() && (await this._settleEarlier(steps))) return;
      const outcome = await this._pay(steps);
      if (outcome) await this._handle(outcome, steps);
    });
  }

  /**
   * Asks about the unconfirmed order before a new payment. Paid: its paid step
   * runs (with the steps that started it when this page did) and answers true.
   * Not paid: forgotten, and the new payment goes ahead.
   */
  private async _settleEarlier(steps: PayRoadSteps): Promise<boolean> {
    const orderId = this._store.load();
    if (!orderId) return false;
    const earlier = this._unconfirmedSteps ?? steps;
    if (!(await this._query(earlier, orderId))) {
      this._forget();
      return false;
    }
    if (this._gone(earlier)) return true;
    this._forget();
    await this._paid(earlier, orderId, 'earlier');
    return true;
  }

  /** Nothing that needs the page follows; a paid order stays kept for the page's next visit. */
  private _gone(steps: PayRoadSteps): boolean {
    return !this._live && !steps.paidOutlivesPage;
  }

  private _keep(orderId: string, steps: PayRoadSteps): void {
    if (!orderId) return;
    this._unconfirmedSteps = steps;
    this._store.save(orderId);
  }

  private _forget(): void {
    this._unconfirmedSteps = null;
    this._store.save(null);
  }

  /** The first of the callback and the road's own promise decides. */
  private _pay(steps: PayRoadSteps): Promise<PayOutcome | null> {
    return new Promise((resolve) => {
      let road: Promise<PayOutcome | null>;
      try {
        road = steps.pay(
          (state, data) => resolve({ state, data }),
          () => this._live,
        );
      } catch (e) {
        if (__DEV__) console.warn('pay request failed to start', e);
        resolve(null);
        return;
      }
      road.then(
        (o) => resolve(o),
        () => resolve(null),
      );
    });
  }

  private _query(steps: PayRoadSteps, orderId: string): Promise<boolean> {
    return (steps.query ?? ((id: string) => PayRoadManage.instance.rechargePayQuery(id)))(orderId).catch(() => false);
  }

  private async _paid(steps: PayRoadSteps, orderId: string, via: PaidVia): Promise<void> {
    UserLoginManage.instance.updateUserAccount();
    await steps.onPaid(orderId, via);
  }

  private async _handle(outcome: PayOutcome, steps: PayRoadSteps): Promise<void> {
    const orderId = outcome.data ?? '';
    switch (outcome.state) {
      case PayState.success: {
        this._keep(orderId, steps);
        await sleep(PAID_CHECK_DELAY_MS);
        if (this._gone(steps)) return;
        const check = this._query(steps, orderId);
        steps.onCheckSent?.(orderId);
        if (await check) {
          if (this._gone(steps)) return;
          this._forget();
          await this._paid(steps, orderId, 'check');
        } else ToastUtil.showToast(ORDER_NOT_PAID);
        return;
      }
      case PayState.wait:
        this._keep(orderId, steps);
        if (!this._live) return;
        if (await this._confirm(steps, orderId)) {
          this._forget();
          await this._paid(steps, orderId, 'dialog');
        }
        return;
      case PayState.fail:
        // An empty text would only draw an empty box.
        if (outcome.data) ToastUtil.showToast(outcome.data);
        await steps.onFailed?.();
        return;
    }
  }

  /** The "支付确认" dialog; answers true once "我已支付" found the order paid. */
  private async _confirm(steps: PayRoadSteps, orderId: string): Promise<boolean> {
    let checking = false;
    let open = true;
    const result = await this._openConfirm((closePaid) => {
      if (checking || !open) return;
      checking = true;
      void this._query(steps, orderId).then((paid) => {
        checking = false;
        // Closed meanwhile: whatever the answer, the dialog is gone and nothing else happens.
        if (!open) return;
        if (!paid) {
          ToastUtil.showToast(ORDER_NOT_PAID);
          return;
        }
        open = false;
        // This dialog alone, whatever sits on top of it.
        closePaid();
      });
    });
    open = false;
    return result;
  }
}
