import type { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import type { UserShelfPageEntity } from '../entity/user_shelf_page_resp';
import type { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { PagedListViewModel, type PagedListDone, type PagedListPage } from './paged_list_vm';

/** The favourite products, page by page. */
export class UserShelfPageViewModel extends PagedListViewModel<StoreProductSimpleConfig, UserShelfPageEntity> {
  static override readonly typeName: string = 'UserShelfPageViewModel';

  getShelfData({ callBack }: { callBack?: PagedListDone } = {}): void {
    this.loadPage(undefined, callBack);
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<UserShelfPageEntity | null>): void {
    UserApi.getShelfData(page, notifier);
  }

  protected pageOf(payload: UserShelfPageEntity): PagedListPage<StoreProductSimpleConfig> {
    return { items: payload.products, end: payload.end };
  }
}
