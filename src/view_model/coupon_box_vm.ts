import type { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import type { CouponBoxConfig, UserBoxCouponPageEntity } from '../entity/user_box_coupon_page_resp';
import { type PagedListDone, type PagedListPage, PagedListViewModel } from './paged_list_vm';

/** The user's box-opening coupons, page by page, and the one opening that may run at a time. */
export class CouponBoxViewModel extends PagedListViewModel<CouponBoxConfig, UserBoxCouponPageEntity> {
  static override readonly typeName: string = 'CouponBoxViewModel';

  private _asking: number | null = null;
  private _opening: number | null = null;

  /** The coupon whose confirmation or opening runs, or null. */
  get busyCoupon(): number | null {
    return this._opening ?? this._asking;
  }

  getData(callBack: PagedListDone): void {
    this.loadPage(undefined, callBack);
  }

  /**
   * A coupon's "去开盒" from the tap to the end of its opening page: `confirm`
   * asks the user, `open` runs the opening and settles once its page is gone.
   * A second tap meanwhile, on this row or another, starts nothing. Answers
   * whether an opening was started.
   */
  async useCoupon(coupon: CouponBoxConfig, confirm: () => Promise<boolean>, open: (id: number, boxImg: string) => Promise<unknown>): Promise<boolean> {
    const id = coupon.id;
    if (this.busyCoupon !== null) return false;
    // Without an id the question is still asked; nothing can open after it.
    if (id == null) {
      await confirm();
      return false;
    }
    this._asking = id;
    this.notifyListeners();
    let yes = false;
    try {
      yes = await confirm();
    } finally {
      this._asking = null;
    }
    const boxImg = coupon.boxImg;
    if (!yes || boxImg == null || boxImg === '') {
      this.notifyListeners();
      return false;
    }
    this._opening = id;
    this.notifyListeners();
    try {
      await open(id, boxImg);
    } finally {
      this._opening = null;
      this.notifyListeners();
    }
    return true;
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<UserBoxCouponPageEntity | null>): void {
    UserApi.getBoxCouponData(page, notifier);
  }

  protected pageOf(payload: UserBoxCouponPageEntity): PagedListPage<CouponBoxConfig> {
    return { items: payload.quans, end: payload.end };
  }
}
