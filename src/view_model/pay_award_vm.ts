import { TaskApi } from '../api/task_api';
import { TaskNotifier } from '../api/task_notifier';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { PayAwardEntity } from '../entity/pay_award_resp';
import type { TaskCallback } from './task_page_vm';

/** The products one cumulative-reward step offers, and their exchange. */
export class PayAwardViewModel extends BaseViewModel {
  static override readonly typeName: string = 'PayAwardViewModel';

  /** Null until a load succeeded; may stay null when the answer had no "data". */
  payAwardEntity: PayAwardEntity | null = null;
  /** Set once any load succeeded: from then on the page keeps its content. */
  loaded = false;

  getData(configId: number, step: number): void {
    this.setState(ViewState.Loading);
    TaskApi.getPayAwardDetail(
      configId,
      step,
      new TaskNotifier<PayAwardEntity | null>({
        onSuccess: (entity) => {
          this.payAwardEntity = entity;
          this.loaded = true;
          this.setState(ViewState.Content);
        },
        onError: (error) => {
          this.handlePageError(error);
          this.notifyListeners();
        },
      }),
    );
  }

  /** `configId` goes unchanged, null included. */
  exchangeProduct(callback: TaskCallback, configId: number | null, skuId: number): void {
    TaskApi.exchangeProduct(
      configId,
      skuId,
      new TaskNotifier<unknown>({
        onSuccess: () => callback(true, 'success'),
        onError: (error) => callback(false, error.message, error),
      }),
    );
  }
}
