import type { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import type { UserOrderConfig, UserOrderHistoryEntity } from '../entity/user_order_history_resp';
import { type PagedListDone, type PagedListPage, PagedListViewModel } from './paged_list_vm';

/** One status tab's orders, page by page; the status goes with every load (0 all, 1 awaiting shipment, 2 on the way, 3 done). */
export class OrderHistoryViewModel extends PagedListViewModel<UserOrderConfig, UserOrderHistoryEntity, number> {
  static override readonly typeName: string = 'OrderHistoryViewModel';

  getHistoryData(status: number, { callBack }: { callBack?: PagedListDone } = {}): void {
    this.loadPage(status, callBack);
  }

  protected fetchPage(page: number, status: number, notifier: TaskNotifier<UserOrderHistoryEntity | null>): void {
    UserApi.getHistoryOrder(page, status, notifier);
  }

  protected pageOf(payload: UserOrderHistoryEntity): PagedListPage<UserOrderConfig> {
    return { items: payload.orders, end: payload.end };
  }
}
