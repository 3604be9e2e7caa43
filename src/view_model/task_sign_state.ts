import { ChangeNotifier } from '../common/utils/change_notifier';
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
 */
export class TaskSignState extends ChangeNotifier {
  _timer: ReturnType<typeof setInterval> | null = null;
  _ticks = 0;
  _ticksNeeded = INITIAL_TICKS_NEEDED;
  private _signing = false;

  /** How full the current collection is, held in 0…1; nothing to fill counts as full. */
  get fillRatio(): number {
    if (!(this._ticksNeeded > 0)) return 1;
    return Math.min(1, Math.max(0, this._ticks / this._ticksNeeded));
  }

  get isFull(): boolean {
    return this._ticks >= this._ticksNeeded;
  }

  /** The coin counted so far, with two decimals. */
  amountText(giveCoins: number | null | undefined): string {
    return ((giveCoins ?? 0) * this.fillRatio).toFixed(2);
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

  resetTimer(): void {
    if (this._timer !== null || this.disposed) return;
    const login = UserLoginManage.instance;
    this._timer = setInterval(() => this._tick(login), TICK_MS);
  }

  stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(login: UserLoginManage): void {
    if (!login.isLogin) return;
    if (this._ticks < this._ticksNeeded) {
      this._ticks += 1;
      this.notifyListeners();
    }
  }

  /** The collect button of a signed-in user. A tap while a collection is being sent sends nothing. */
  collect(vm: TaskViewModel): void {
    if (vm.remainNum <= 0 || this._ticks < this._ticksNeeded) return;
    if (this._signing) return;
    this._signing = true;
    vm.taskSign((success, message) => {
      this._signing = false;
      if (!success) {
        void ToastUtil.showToast(message);
        return;
      }
      const sign = vm.pageEntity?.signConfig ?? null;
      void ToastUtil.showToast(signSuccessText(sign?.giveCoins));
      UserLoginManage.instance.updateUserAccount();
      vm.remainNum -= 1;
      if (vm.remainNum <= 0) {
        this._ticks = 0;
        this.stopTimer();
      } else {
        this._ticksNeeded = (sign?.intervalSecond ?? 0) * TICKS_PER_SECOND;
        this._ticks = 0;
      }
      vm.notifyListeners();
      this.notifyListeners();
    });
  }

  get isSigning(): boolean {
    return this._signing;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
