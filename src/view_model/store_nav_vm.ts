import type { TaskNotifier } from '../api/task_notifier';
import { CategoryListType, StoreApi } from '../api/store_api';
import type { StoreSecondPageEntity } from '../entity/store_second_page_resp';
import type { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { PagedListViewModel, type PagedListDone, type PagedListPage } from './paged_list_vm';

/** The products of one store category, page by page after its recommended ones. */
export class StoreNavViewModel extends PagedListViewModel<StoreProductSimpleConfig, StoreSecondPageEntity> {
  static override readonly typeName: string = 'StoreNavViewModel';

  pageId = 0;

  constructor() {
    super();
    // The category page always shows a grid, empty until its first products.
    this.dataList = [];
  }

  /** The recommended products stand for page 1, so the first request asks for page 2. */
  init(pageId: number, recommend: readonly StoreProductSimpleConfig[] | null | undefined): void {
    this.pageId = pageId;
    this.dataList = [...(recommend ?? [])];
    if (this.dataList.length > 0) this.page = 2;
    this.notifyListeners();
  }

  getData({ callBack }: { callBack?: PagedListDone } = {}): void {
    this.loadPage(undefined, callBack);
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<StoreSecondPageEntity | null>): void {
    StoreApi.getStoreSecondPageData(this.pageId, CategoryListType.storeTab, page, notifier);
  }

  protected pageOf(payload: StoreSecondPageEntity): PagedListPage<StoreProductSimpleConfig> {
    return { items: payload.products, end: payload.end };
  }
}
