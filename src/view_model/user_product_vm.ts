import type { BaseError } from '../common/error/base_error';
import { StoreApi } from '../api/store_api';
import { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import type { UserProduct, UserProductEntity } from '../entity/user_product_resp';
import { PagedListViewModel, type PagedListDone, type PagedListPage } from './paged_list_vm';

/** The recycling answer: the success flag and the coin obtained, or the error's message. */
export type RecoveryCallBack = (success: boolean, data: unknown, failure?: BaseError) => void;

/** The won products in the warehouse, page by page, and recycling one of them for coin. */
export class UserProductViewModel extends PagedListViewModel<UserProduct, UserProductEntity> {
  static override readonly typeName: string = 'UserProductViewModel';

  getData({ callBack }: { callBack?: PagedListDone } = {}): void {
    this.loadPage(undefined, callBack);
  }

  /** "/recycle/goods" for the item; one at a time per item is the screen's guard. */
  recoveryProductToCoin(id: number, callBack: RecoveryCallBack): void {
    StoreApi.recoveryProduct(
      id,
      new TaskNotifier<unknown>({
        onSuccess: (data) => callBack(true, data),
        onError: (e) => callBack(false, e.message, e),
      }),
    );
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<UserProductEntity | null>): void {
    UserApi.getRepositoryProductData(page, notifier);
  }

  protected pageOf(payload: UserProductEntity): PagedListPage<UserProduct> {
    return { items: payload.products, end: payload.end };
  }
}
