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
  // A second tap while a favourite request runs would send the opposite change on a stale "shelf".
  private _shelfInFlight = false;

  init(productId: number): void {
    this.productId = productId;
  }

  get isShelfInFlight(): boolean {
    return this._shelfInFlight;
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

  /** Adds the product to the favourites or takes it out; answers false at once while one request runs. */
  productShelf(callback: ShelfCallback): boolean {
    const product = this.storeProductConfig;
    if (!product || this._shelfInFlight) return false;
    this._shelfInFlight = true;
    const type = product.shelf === true ? ShelfAction.remove : ShelfAction.add;
    StoreApi.storeProductShelf(
      this.productId,
      type,
      new TaskNotifier<unknown>({
        onSuccess: () => {
          this._shelfInFlight = false;
          product.shelf = product.shelf !== true;
          callback(true, product.shelf);
          this.notifyListeners();
        },
        onError: (error) => {
          this._shelfInFlight = false;
          callback(false, error.message, error);
        },
      }),
    );
    return true;
  }
}
