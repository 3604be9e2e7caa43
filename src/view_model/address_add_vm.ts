import { StoreApi } from '../api/store_api';
import { TaskNotifier } from '../api/task_notifier';
import { BaseViewModel } from '../contract/base_view_model';
import type { DeliverAddress } from '../model/deliver_address';
import type { AddressCallBack } from './address_page_vm';

/** The address editor's save; the form itself lives in the screen. */
export class AddressAddViewModel extends BaseViewModel {
  static override readonly typeName: string = 'AddressAddViewModel';

  /** Sends the address (new when its id is null) as one JSON text. No spinner, no page state. */
  addAddress(address: DeliverAddress, callBack: AddressCallBack): void {
    StoreApi.addAddress(
      address.toJsonText(),
      new TaskNotifier<unknown>({
        onSuccess: () => callBack(true, 'success'),
        onError: (error) => callBack(false, error.message),
      }),
    );
  }
}
