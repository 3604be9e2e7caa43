import type { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import type { CouponBoxConfig, UserBoxCouponPageEntity } from '../entity/user_box_coupon_page_resp';
import { type PagedListDone, type PagedListPage, PagedListViewModel } from './paged_list_vm';

/** The user's box-opening coupons, page by page, and the opening of one of them. */
export class CouponBoxViewModel extends PagedListViewModel<CouponBoxConfig, UserBoxCouponPageEntity> {
  static override readonly typeName: string = 'CouponBoxViewModel';

  getData(callBack: PagedListDone): void {
    this.loadPage(undefined, callBack);
  }

  /**
   * A coupon's "去开盒" from the tap to the end of its opening page: `confirm`
   * asks the user, `open` runs the opening and settles once its page is gone.
   * One at a time per coupon is the screen's guard. Answers whether an opening
   * was started.
   */
  async useCoupon(coupon: CouponBoxConfig, confirm: () => Promise<boolean>, open: (id: number, boxImg: string) => Promise<unknown>): Promise<boolean> {
    const id = coupon.id;
    const yes = await confirm();
    // Without an id or a box picture the question is still asked; nothing can open after it.
    const boxImg = coupon.boxImg;
    if (!yes || id == null || boxImg == null || boxImg === '') return false;
    await open(id, boxImg);
    return true;
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<UserBoxCouponPageEntity | null>): void {
    UserApi.getBoxCouponData(page, notifier);
  }

  protected pageOf(payload: UserBoxCouponPageEntity): PagedListPage<CouponBoxConfig> {
    return { items: payload.quans, end: payload.end };
  }
}
