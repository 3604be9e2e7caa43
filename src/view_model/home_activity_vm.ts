import type { BaseError } from '../common/error/base_error';
import { ActivityApi } from '../api/activity_api';
import { TaskNotifier } from '../api/task_notifier';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { ActivityDetailEntity } from '../entity/activity_detail_resp';

export type ActivityCallBack = (ok: boolean, result: { data: string; failure?: BaseError }) => void;

/** The server's text for the user; anything that is not a text shows as nothing. */
function answerText(data: unknown): string {
  return typeof data === 'string' ? data : '';
}

/** One activity of the home tab: its pictures and gifts, and completing it. */
export class HomeActivityViewModel extends BaseViewModel {
  static override readonly typeName: string = 'HomeActivityViewModel';

  activity: ActivityDetailEntity | null = null;

  getActivityDetail(callBack: ActivityCallBack, id: number): void {
    if (this.disposed) return;
    this.setState(ViewState.Loading);
    ActivityApi.getActivityDetail(
      id,
      new TaskNotifier<ActivityDetailEntity | null>({
        onSuccess: (entity) => {
          if (this.disposed) return;
          // An answer without the activity keeps whatever was shown before.
          if (entity) this.activity = entity;
          callBack(true, { data: 'success' });
          this.setState(ViewState.Content);
        },
        onError: (error) => {
          if (this.disposed) return;
          callBack(false, { data: error.message });
          this.handlePageError(error);
          this.notifyListeners();
        },
      }),
    );
  }

  completeActivity(callBack: ActivityCallBack, id: number): void {
    if (this.disposed) return;
    ActivityApi.completeActivity(
      id,
      new TaskNotifier<unknown>({
        onSuccess: (data) => {
          if (!this.disposed) callBack(true, { data: answerText(data) });
        },
        onError: (error) => {
          if (!this.disposed) callBack(false, { data: error.message, failure: error });
        },
      }),
    );
  }
}
