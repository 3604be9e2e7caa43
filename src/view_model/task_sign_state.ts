import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { isTimeOut } from '../common/error/time_out';
import { ChangeNotifier } from '../common/utils/change_notifier';
import { OnceGuard } from '../common/utils/once_guard';
import { ToastUtil } from '../common/utils/toast_util';
import { UserLoginManage } from '../manage/user_login_manage';
import type { TaskViewModel } from './task_page_vm';

/** One tick of the collection timer. */
export const TICK_MS = 10;
const TICKS_PER_SECOND = 1000 / TICK_MS;
/** What a collection needs before the first load tells the interval. */
export const INITIAL_TICKS_NEEDED = 2000;

export function signSuccessText(giveCoins: number | null | undefined): string {
  return `领取成功,增加${giveCoins ?? 0}金米`;
}

/**
 * The timed coin collection of the task centre: the tick count towards the
 * current collection and the 10 ms timer that advances it. Each tick tells
 * only this notifier's listeners (the collection card), never the page: a
 * hundred redraws a second of the whole task centre would drop frames.
 *
 * The timer is on from `resetTimer` to `stopTimer`, but its interval is armed
 * only while a tick can count: the app in front, a user signed in and the
 * collection not yet full. Otherwise it sleeps, and the app state and the
 * login state wake it, so it costs nothing on a full card, signed out or in
 * the background, for as long as the tab shell lives.
 */
export class TaskSignState extends ChangeNotifier {
  /** The armed interval, or null while the timer is off or sleeping. */
  _timer: ReturnType<typeof setInterval> | null = null;
  _ticks = 0;
  _ticksNeeded = INITIAL_TICKS_NEEDED;
  private _on = false;
  private readonly _signing = new OnceGuard();
  private _appState: AppStateStatus | null = null;
  private _appStateSub: NativeEventSubscription | null = null;
  private readonly _onLoginChange = () => this._wakeOrSleep();

  /** How full the bar is, held in 0…1; nothing to fill counts as full. */
  get fillRatio(): number {
    if (!(this._ticksNeeded > 0)) return 1;
    return Math.min(1, Math.max(0, this._ticks / this._ticksNeeded));
  }

  get isFull(): boolean {
    return this._ticks >= this._ticksNeeded;
  }

  /** Whether the timer is on (it may be asleep). */
  get running(): boolean {
    return this._on;
  }

  /**
   * The coin counted so far, with two decimals: giveCoins × ticks ÷ ticks needed,
   * more than giveCoins when a shorter interval left the ticks past the target.
   * Nothing to fill shows the whole amount.
   */
  amountText(giveCoins: number | null | undefined): string {
    const coins = giveCoins ?? 0;
    const share = this._ticksNeeded > 0 ? Math.max(0, this._ticks) / this._ticksNeeded : 1;
    return (coins * share).toFixed(2);
  }

  /** After every load, good or failed: today's count and the interval from the kept data. A load never touches the ticks. */
  initViewData(vm: TaskViewModel): void {
    const sign = vm.pageEntity?.signConfig ?? null;
    vm.remainNum = (sign?.totalNum ?? 0) - (sign?.successNum ?? 0);
    if (vm.remainNum <= 0) {
      this.stopTimer();
    } else {
      this._ticksNeeded = (sign?.intervalSecond ?? 0) * TICKS_PER_SECOND;
      this.resetTimer();
    }
    vm.notifyListeners();
    this.notifyListeners();
  }

  /** Turns the timer on when it is off; either way a changed target may wake or end its sleep. */
  resetTimer(): void {
    if (this.disposed) return;
    if (!this._on) {
      this._on = true;
      this._appState = AppState.currentState;
      this._appStateSub = AppState.addEventListener('change', (next) => {
        this._appState = next;
        this._wakeOrSleep();
      });
      UserLoginManage.instance.addListener(this._onLoginChange);
    }
    this._wakeOrSleep();
  }

  stopTimer(): void {
    if (this._on) {
      this._appStateSub?.remove();
      this._appStateSub = null;
      UserLoginManage.instance.removeListener(this._onLoginChange);
    }
    this._on = false;
    this._sleep();
  }

  /** A tick would count now. */
  private get _canCount(): boolean {
    return this._on && !this.disposed && this._appState !== 'background' && UserLoginManage.instance.isLogin && this._ticks < this._ticksNeeded;
  }

  private _wakeOrSleep(): void {
    if (!this._canCount) {
      this._sleep();
      return;
    }
    this._timer ??= setInterval(() => this._tick(), TICK_MS);
  }

  private _sleep(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(): void {
    if (!UserLoginManage.instance.isLogin) {
      this._sleep();
      return;
    }
    if (this._ticks < this._ticksNeeded) {
      this._ticks += 1;
      this.notifyListeners();
    }
    // Full: nothing more to count until a collection starts the next one.
    if (!(this._ticks < this._ticksNeeded)) this._sleep();
  }

  /**
   * The collect button of a signed-in user. A tap while a collection is being sent sends nothing;
   * after a time-out `reload` (the page and the account) runs before the next tap is taken.
   */
  collect(vm: TaskViewModel, reload?: () => unknown): void {
    if (vm.remainNum <= 0 || this._ticks < this._ticksNeeded) return;
    const remainBefore = vm.remainNum;
    // Taken by the server though its answer was lost: the reload shows one less left.
    const afterTimeOut = async () => {
      await reload?.();
      if (vm.remainNum < remainBefore) this._startNext(vm);
    };
    const end = this._signing.begin(afterTimeOut);
    if (!end) return;
    vm.taskSign((success, message, failure) => {
      if (!success) {
        void end(isTimeOut(failure) ? 'timedOut' : undefined);
        ToastUtil.showToast(message);
        return;
      }
      void end();
      const sign = vm.pageEntity?.signConfig ?? null;
      ToastUtil.showToast(signSuccessText(sign?.giveCoins));
      UserLoginManage.instance.updateUserAccount();
      vm.remainNum -= 1;
      this._startNext(vm);
    });
  }

  /** A collection was taken: the count starts again, or stops after the day's last. */
  private _startNext(vm: TaskViewModel): void {
    this._ticks = 0;
    if (vm.remainNum <= 0) {
      this.stopTimer();
    } else {
      this._ticksNeeded = (vm.pageEntity?.signConfig?.intervalSecond ?? 0) * TICKS_PER_SECOND;
      this._wakeOrSleep();
    }
    vm.notifyListeners();
    this.notifyListeners();
  }

  get isSigning(): boolean {
    return this._signing.busy;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
