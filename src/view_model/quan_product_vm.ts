import type { TaskNotifier } from '../api/task_notifier';
import { StoreApi } from '../api/store_api';
import type { StoreSecondPageEntity } from '../entity/store_second_page_resp';
import type { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { PagedListViewModel, type PagedListDone, type PagedListPage } from './paged_list_vm';

/** The products one coupon applies to, page by page. */
export class QuanProductViewModel extends PagedListViewModel<StoreProductSimpleConfig, StoreSecondPageEntity> {
  static override readonly typeName: string = 'QuanProductViewModel';

  quanId = 0;

  init(quanId: number): void {
    this.quanId = quanId;
  }

  getData({ callBack }: { callBack?: PagedListDone } = {}): void {
    this.loadPage(undefined, callBack);
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<StoreSecondPageEntity | null>): void {
    StoreApi.getQuanProductData(this.quanId, page, notifier);
  }

  protected pageOf(payload: StoreSecondPageEntity): PagedListPage<StoreProductSimpleConfig> {
    return { items: payload.products, end: payload.end };
  }
}
