import type { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import type { UserFragmentEntity } from '../entity/user_fragment_resp';
import type { FragmentConfig } from '../model/fragment_config';
import { PagedListViewModel, type PagedListDone, type PagedListPage } from './paged_list_vm';

/** The kinds of fragment the user owns, page by page. */
export class UserFragmentViewModel extends PagedListViewModel<FragmentConfig, UserFragmentEntity> {
  static override readonly typeName: string = 'UserFragmentViewModel';

  getData(callBack: PagedListDone): void {
    this.loadPage(undefined, callBack);
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<UserFragmentEntity | null>): void {
    UserApi.getRepositoryFragmentData(page, notifier);
  }

  protected pageOf(payload: UserFragmentEntity): PagedListPage<FragmentConfig> {
    return { items: payload.fragments, end: payload.end };
  }
}
