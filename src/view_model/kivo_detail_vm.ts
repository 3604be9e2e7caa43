import { StoreApi } from '../api/store_api';
import { TaskNotifier } from '../api/task_notifier';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';
import type { KivoDetailEntity } from '../entity/kivo_detail_resp';

/** The box page's detail: the box, its grades and the products it can give. */
export class KivoDetailViewModel extends BaseViewModel {
  static override readonly typeName: string = 'KivoDetailViewModel';

  kivoId = 0;
  kivoDetail: KivoDetailEntity | null = null;

  init(kivoId: number): void {
    this.kivoId = kivoId;
  }

  getKivoDetail(): void {
    this.setState(ViewState.Loading);
    StoreApi.getKivoDetail(
      this.kivoId,
      new TaskNotifier<KivoDetailEntity | null>({
        onSuccess: (detail) => {
          // Keep what the page shows when an answer carries nothing.
          if (detail) this.kivoDetail = detail;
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
