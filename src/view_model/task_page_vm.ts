import { TaskApi } from '../api/task_api';
import { TaskNotifier } from '../api/task_notifier';
import type { BaseError } from '../common/error/base_error';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { TaskPageEntity } from '../entity/task_page_resp';

/** A one-shot answer: success and "success", or failure and the error's message. */
/** `failure` tells a refusal from a lost answer; `data` is only the text to show. */
export type TaskCallback = (success: boolean, data: string, failure?: BaseError) => void;

/** The task centre's page data and its two one-shot requests; the collection's counting lives with the screen. */
export class TaskViewModel extends BaseViewModel {
  static override readonly typeName: string = 'TaskViewModel';

  /** Timed collections left today: set after every load, one less after each collection. */
  remainNum = 0;
  /** The data of the last successful load; a failed load keeps it. */
  pageEntity: TaskPageEntity | null = null;
  /** Counts sign-ins and sign-outs: a load answers only for the user it was sent for. */
  private _loginEpoch = 0;

  /** A sign-in or sign-out happened: answers to loads sent before it are dropped. */
  loginChanged(): void {
    this._loginEpoch += 1;
  }

  getData(callback: TaskCallback): void {
    this.setState(ViewState.Loading);
    const epoch = this._loginEpoch;
    const take = this.pageLoadNotifier<TaskPageEntity | null>((entity) => {
      this.pageEntity = entity;
    }, callback);
    // An older answer would put the previous user's tasks back, or sign the new one out on a 302;
    // the load sent for the change answers instead.
    const current = () => epoch === this._loginEpoch;
    TaskApi.getTaskData(
      new TaskNotifier<TaskPageEntity | null>({
        onSuccess: (entity) => {
          if (current()) take.onSuccess(entity);
        },
        onError: (error) => {
          if (current()) take.onError(error);
        },
      }),
    );
  }

  taskSign(callback: TaskCallback): void {
    TaskApi.taskSign(oneShot(callback));
  }

  taskComplete(id: number, callback: TaskCallback): void {
    TaskApi.taskAward(id, oneShot(callback));
  }
}

function oneShot(callback: TaskCallback): TaskNotifier<unknown> {
  return new TaskNotifier<unknown>({
    onSuccess: () => callback(true, 'success'),
    onError: (error: BaseError) => callback(false, error.message, error),
  });
}
