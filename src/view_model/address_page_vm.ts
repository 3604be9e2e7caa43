import type { BaseError } from '../common/error/base_error';
import { StoreApi } from '../api/store_api';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { StoreAddressEntity } from '../entity/store_address_resp';

/** A one-shot outcome: the success flag and "success" or the error's message. */
export type AddressCallBack = (success: boolean, data: string, failure?: BaseError) => void;

/** The address book: the whole list in one answer, no paging. */
export class AddressPageViewModel extends BaseViewModel {
  static override readonly typeName: string = 'AddressPageViewModel';

  /** The last answer; null until one succeeded. A later answer replaces it whole. */
  entity: StoreAddressEntity | null = null;
  /** Set once an answer arrived, even one without data: from then on the list stays shown. */
  loadedOnce = false;

  getAddressData(callBack?: AddressCallBack): void {
    this.setState(ViewState.Loading);
    StoreApi.getAddress(
      this.pageLoadNotifier<StoreAddressEntity | null>((entity) => {
        this.entity = entity;
        this.loadedOnce = true;
      }, callBack),
    );
  }
}
