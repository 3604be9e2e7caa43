import { StoreApi } from '../api/store_api';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { StorePageEntity } from '../entity/store_page_resp';

/** The store home: banners and categories, loaded once. */
export class StoreViewModel extends BaseViewModel {
  static override readonly typeName: string = 'StoreViewModel';

  /** Kept once loaded; a later failure never clears it. */
  storePageEntity: StorePageEntity | null = null;

  getStoreData(callback: (success: boolean, message: string) => void): void {
    this.setState(ViewState.Loading);
    StoreApi.getStoreData(
      this.pageLoadNotifier<StorePageEntity | null>((entity) => {
        if (entity) this.storePageEntity = entity;
      }, callback),
    );
  }
}
