import React, { useState } from 'react';

import { AppRouteHelper, type RouteContext } from '../../common/route/app_route_helper';
import { ChangeNotifier, useNotifier } from '../../common/utils/change_notifier';
import { ToastUtil } from '../../common/utils/toast_util';
import { PayRoadManage, type PayCallback, type PayOutcome } from '../../manage/pay_road_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { PayState } from '../../model/pay_state';
import { CustomConfirmDialog } from './custom_confirm_dialog';

export const ORDER_NOT_PAID = '订单未完成,请稍后重试!';
/** The pause before asking whether a payment the SDK reported went through. */
export const PAID_CHECK_DELAY_MS = 1000;

/** How the order was found paid: by the check after a reported success, or by "我已支付". */
export type PaidVia = 'check' | 'dialog';

export interface PayRoadSteps {
  /**
   * The screen's pay operation (its view model's `rechargePay` or
   * `orderPostagePay`): it calls back with the outcome and returns the road's
   * promise, which ends with null when nothing is to be done.
   */
  pay: (callback: PayCallback) => Promise<PayOutcome | null>;
  /** The paid test; by default the road's own. */
  query?: (orderId: string) => Promise<boolean>;
  /** The caller's step for a paid order; the account is already being reloaded. */
  onPaid: (orderId: string, via: PaidVia) => void | Promise<void>;
  /** After a failure, once its message is up. */
  onFailed?: () => void | Promise<void>;
  /** The check after a reported success has just been sent (the store order leaves its page then). */
  onCheckSent?: (orderId: string) => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the payment road for one screen and turns its outcome into what the
 * user sees: the delayed paid check, the "支付确认" dialog or the failure
 * message. `busy` holds from the tap until the road has finished, so a second
 * tap never starts a second payment.
 */
export class PayRoadRunner extends ChangeNotifier {
  private _busy = false;

  constructor(private readonly _context: RouteContext = null) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  /** Answers false, doing nothing, while a payment of this screen is under way. */
  async run(steps: PayRoadSteps): Promise<boolean> {
    if (this._busy) return false;
    this._setBusy(true);
    try {
      const outcome = await this._pay(steps);
      if (outcome) await this._handle(outcome, steps);
    } finally {
      this._setBusy(false);
    }
    return true;
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }

  /** The first of the callback and the road's own promise decides. */
  private _pay(steps: PayRoadSteps): Promise<PayOutcome | null> {
    return new Promise((resolve) => {
      let road: Promise<PayOutcome | null>;
      try {
        road = steps.pay((state, data) => resolve({ state, data }));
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
        await sleep(PAID_CHECK_DELAY_MS);
        const check = this._query(steps, orderId);
        steps.onCheckSent?.(orderId);
        if (await check) await this._paid(steps, orderId, 'check');
        else await ToastUtil.showToast(ORDER_NOT_PAID);
        return;
      }
      case PayState.wait:
        if (await this._confirm(steps, orderId)) await this._paid(steps, orderId, 'dialog');
        return;
      case PayState.fail:
        // An empty text would only draw an empty box.
        if (outcome.data) await ToastUtil.showToast(outcome.data);
        await steps.onFailed?.();
        return;
    }
  }

  /** The "支付确认" dialog; answers true once "我已支付" found the order paid. */
  private async _confirm(steps: PayRoadSteps, orderId: string): Promise<boolean> {
    let checking = false;
    let open = true;
    const onConfirm = async () => {
      if (checking || !open) return;
      checking = true;
      const paid = await this._query(steps, orderId);
      checking = false;
      // Closed meanwhile: whatever the answer, the dialog is gone and nothing else happens.
      if (!open) return;
      if (!paid) {
        void ToastUtil.showToast(ORDER_NOT_PAID);
        return;
      }
      open = false;
      AppRouteHelper.pop(this._context, true);
    };
    const result = await AppRouteHelper.showDialogWindow<boolean>(this._context, <CustomConfirmDialog onConfirm={onConfirm} />, true);
    open = false;
    return result === true;
  }
}

/** The screen's one pay runner, redrawing the screen when it turns busy or free. */
export function usePayRoadRunner(): PayRoadRunner {
  const [runner] = useState(() => new PayRoadRunner());
  return useNotifier(runner);
}
