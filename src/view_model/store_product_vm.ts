import type { BaseError } from '../common/error/base_error';
import { TaskNotifier } from '../api/task_notifier';
import { ShelfAction, StoreApi } from '../api/store_api';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { StoreProductConfig } from '../model/store_product_config';

/** What a favourite request hands back: the new "shelf", or the error's message. */
export type ShelfCallback = (success: boolean, data: boolean | string, failure?: BaseError) => void;

/** One store product for its page. */
export class StoreProductViewModel extends BaseViewModel {
  static override readonly typeName: string = 'StoreProductViewModel';

  productId = 0;
  storeProductConfig: StoreProductConfig | null = null;

  init(productId: number): void {
    this.productId = productId;
  }

  getProductData(): void {
    this.setState(ViewState.Loading);
    StoreApi.getStoreProductInfo(
      this.productId,
      new TaskNotifier<StoreProductConfig | null>({
        onSuccess: (product) => {
          if (product) this.storeProductConfig = product;
          // A success without a product leaves nothing to show: the failed page with its retry.
          this.setState(this.storeProductConfig ? ViewState.Content : ViewState.Error);
        },
        onError: (error) => {
          this.handlePageError(error);
          this.notifyListeners();
        },
      }),
    );
  }

  /**
   * Adds the product to the favourites or takes it out; answers false, sending nothing, before
   * the product has loaded. One at a time is the caller's guard: a second request meanwhile would
   * send the opposite change on a stale "shelf".
   */
  productShelf(callback: ShelfCallback): boolean {
    const product = this.storeProductConfig;
    if (!product) return false;
    const type = product.shelf === true ? ShelfAction.remove : ShelfAction.add;
    StoreApi.storeProductShelf(
      this.productId,
      type,
      new TaskNotifier<unknown>({
        onSuccess: () => {
          product.shelf = product.shelf !== true;
          callback(true, product.shelf);
          this.notifyListeners();
        },
        onError: (error) => {
          callback(false, error.message, error);
        },
      }),
    );
    return true;
  }
}
