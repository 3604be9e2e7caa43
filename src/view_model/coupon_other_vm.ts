import type { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import type { UserQuanPageEntity } from '../entity/user_quan_page_resp';
import type { ProductQuanConfig } from '../model/product_quan_config';
import { type PagedListDone, type PagedListPage, PagedListViewModel } from './paged_list_vm';

/** The user's money-off coupons, page by page. */
export class CouponOtherViewModel extends PagedListViewModel<ProductQuanConfig, UserQuanPageEntity> {
  static override readonly typeName: string = 'CouponOtherViewModel';

  getData({ callBack }: { callBack?: PagedListDone } = {}): void {
    this.loadPage(undefined, callBack);
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<UserQuanPageEntity | null>): void {
    UserApi.getQuanData(page, notifier);
  }

  protected pageOf(payload: UserQuanPageEntity): PagedListPage<ProductQuanConfig> {
    return { items: payload.quans, end: payload.end };
  }
}
