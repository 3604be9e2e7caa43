import { StoreApi } from '../api/store_api';
import { TaskNotifier } from '../api/task_notifier';
import { BaseViewModel } from '../contract/base_view_model';
import type { StoreAddressEntity } from '../entity/store_address_resp';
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
        onError: (error) => callBack(false, error.message, error),
      }),
    );
  }

  /**
   * After a save that timed out: whether the book now holds this address (its
   * id, or for a new one any entry with the same fields), so a retry would store it twice.
   */
  isStored(address: DeliverAddress): Promise<boolean> {
    return new Promise((resolve) =>
      StoreApi.getAddress(
        new TaskNotifier<StoreAddressEntity | null>({
          onSuccess: (entity) => resolve((entity?.address ?? []).some((a) => sameAddress(a, address))),
          onError: () => resolve(false),
        }),
      ),
    );
  }
}

const FIELDS = ['name', 'phone', 'province', 'city', 'area', 'fullAddress'] as const;

function sameAddress(stored: DeliverAddress, sent: DeliverAddress): boolean {
  if (sent.id != null && stored.id !== sent.id) return false;
  return FIELDS.every((f) => (stored[f] ?? null) === (sent[f] ?? null));
}
