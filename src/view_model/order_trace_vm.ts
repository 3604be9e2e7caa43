import { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { OrderTraceEntity } from '../entity/order_trace_resp';

/** One order's courier and delivery steps, asked for once. */
export class OrderTraceViewModel extends BaseViewModel {
  static override readonly typeName: string = 'OrderTraceViewModel';

  orderId = 0;
  /** The last answer; absent until one succeeded. */
  orderTraceEntity: OrderTraceEntity | null = null;
  /** True once an answer succeeded, also one without a payload. */
  loaded = false;

  getTraceData(): void {
    this.setState(ViewState.Loading);
    UserApi.getTraceData(
      this.orderId,
      new TaskNotifier<OrderTraceEntity | null>({
        onSuccess: (entity) => {
          this.orderTraceEntity = entity;
          this.loaded = true;
          this.setState(ViewState.Content);
        },
        onError: (e) => {
          this.handlePageError(e);
          this.notifyListeners();
        },
      }),
    );
  }
}
