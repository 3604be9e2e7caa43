import { SystemConfigApi } from '../api/system_config_api';
import { TaskNotifier } from '../api/task_notifier';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { HtmlEntity } from '../entity/html_resp';

/** The rules of the cumulative purchase rewards, as the server's HTML. */
export class HtmlViewModel extends BaseViewModel {
  static override readonly typeName: string = 'HtmlViewModel';

  htmlEntity: HtmlEntity | null = null;
  /** Set once a load succeeded: the rules stay shown from then on. */
  loaded = false;

  getHtml(): void {
    this.setState(ViewState.Loading);
    SystemConfigApi.getAwardExplain(
      new TaskNotifier<HtmlEntity | null>({
        onSuccess: (entity) => {
          this.htmlEntity = entity;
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
}
