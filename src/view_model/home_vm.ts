import { HomeApi } from '../api/home_api';
import { TaskNotifier } from '../api/task_notifier';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { AppPopUpEntity } from '../entity/app_pop_up_resp';
import type { BarrageEntity } from '../entity/barrage_resp';
import type { HomeEntity } from '../entity/home_resp';

export type HomeLoadCallBack = (ok: boolean, text: string) => void;
export type HomePopUpCallBack = (ok: boolean, result?: { data?: AppPopUpEntity[] | null }) => void;
export type HomeRecordCallBack = (ok: boolean, result?: { data?: BarrageEntity | null }) => void;

/**
 * The home tab's three exchanges. Only the home data stays here and drives the
 * page state; the cards and the win records go straight to their callers.
 * A disposed model sends nothing and drops late answers unseen.
 */
export class HomeViewModel extends BaseViewModel {
  static override readonly typeName: string = 'HomeViewModel';

  /**
   * The last successful home answer's data; absent again after an answer
   * without "data". It starts from the answer asked for at start-up when that
   * is already in, so the tab shows its boxes in its first frame.
   */
  homeEntity: HomeEntity | null = HomeApi.earlyHomeData();

  getHomeData(options: { callBack?: HomeLoadCallBack } = {}): void {
    if (this.disposed) return;
    const { callBack } = options;
    this.setState(ViewState.Loading);
    HomeApi.loadHomeData(
      new TaskNotifier<HomeEntity | null>({
        onSuccess: (entity) => {
          if (this.disposed) return;
          this.homeEntity = entity;
          callBack?.(true, 'success');
          this.setState(ViewState.Content);
        },
        onError: (error) => {
          if (this.disposed) return;
          callBack?.(false, error.message);
          this.handlePageError(error);
          this.notifyListeners();
        },
      }),
    );
  }

  getPopUpData(callBack: HomePopUpCallBack): void {
    if (this.disposed) return;
    HomeApi.getPopUpConfig(
      new TaskNotifier<AppPopUpEntity[] | null>({
        onSuccess: (data) => {
          if (!this.disposed) callBack(true, { data });
        },
        onError: () => {
          if (!this.disposed) callBack(false);
        },
      }),
    );
  }

  getShowRecord(callBack: HomeRecordCallBack, version: string | null): void {
    if (this.disposed) return;
    HomeApi.getShowRecord(
      version,
      new TaskNotifier<BarrageEntity | null>({
        onSuccess: (data) => {
          if (!this.disposed) callBack(true, { data });
        },
        onError: () => {
          if (!this.disposed) callBack(false);
        },
      }),
    );
  }
}
