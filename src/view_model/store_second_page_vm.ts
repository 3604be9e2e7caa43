import type { TaskNotifier } from '../api/task_notifier';
import { CategoryListType, StoreApi } from '../api/store_api';
import type { StoreSecondPageEntity } from '../entity/store_second_page_resp';
import type { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { PagedListViewModel, type PagedListDone, type PagedListPage } from './paged_list_vm';

/** The products of one sub-category ("商品列表"), page by page. */
export class StoreSecondPageViewModel extends PagedListViewModel<StoreProductSimpleConfig, StoreSecondPageEntity> {
  static override readonly typeName: string = 'StoreSecondPageViewModel';

  pageId = 0;

  setPageId(pageId: number): void {
    this.pageId = pageId;
  }

  getData({ callBack }: { callBack?: PagedListDone } = {}): void {
    this.loadPage(undefined, callBack);
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<StoreSecondPageEntity | null>): void {
    StoreApi.getStoreSecondPageData(this.pageId, CategoryListType.subCategory, page, notifier);
  }

  protected pageOf(payload: StoreSecondPageEntity): PagedListPage<StoreProductSimpleConfig> {
    return { items: payload.products, end: payload.end };
  }
}
