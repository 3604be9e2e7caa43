import type { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import type { UserCoinHistory, UserCoinHistoryEntity } from '../entity/user_coin_history_resp';
import { PagedListViewModel, type PagedListPage } from './paged_list_vm';

/** The coin received, page by page; its page state changes only when an answer comes. */
export class CoinIncomeViewModel extends PagedListViewModel<UserCoinHistory, UserCoinHistoryEntity> {
  static override readonly typeName: string = 'CoinIncomeViewModel';

  protected override readonly marksLoading: boolean = false;

  getData(callBack: (success: boolean) => void): void {
    this.loadPage(undefined, (success) => callBack(success));
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<UserCoinHistoryEntity | null>): void {
    UserApi.coinIncomeHistory(page, notifier);
  }

  protected pageOf(payload: UserCoinHistoryEntity): PagedListPage<UserCoinHistory> {
    return { items: payload.list, end: payload.end };
  }
}
