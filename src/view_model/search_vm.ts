import { TaskNotifier } from '../api/task_notifier';
import { StoreApi } from '../api/store_api';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { StoreSearchEntity } from '../entity/store_search_resp';

/** The results of one product search; no paging. */
export class SearchViewModel extends BaseViewModel {
  static override readonly typeName: string = 'SearchViewModel';

  /** The last answer; a failed search keeps the one before. */
  storeSearchEntity: StoreSearchEntity | null = null;

  /** The key goes as typed: not trimmed, also when empty. */
  searchKey(key: string): void {
    this.setState(ViewState.Loading);
    StoreApi.searchKey(
      key,
      new TaskNotifier<StoreSearchEntity | null>({
        onSuccess: (entity) => {
          if (entity) this.storeSearchEntity = entity;
          this.setState(ViewState.Content);
        },
        onError: (error) => {
          this.handlePageError(error);
          this.notifyListeners();
        },
      }),
    );
  }
}
