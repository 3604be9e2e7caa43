import { StoreApi } from '../api/store_api';
import type { TaskNotifier } from '../api/task_notifier';
import type { KivoListEntity } from '../entity/kivo_list_resp';
import type { KivoBoxConfig } from '../model/kivo_box_config';
import { type PagedListDone, type PagedListPage, PagedListViewModel } from './paged_list_vm';

/** "盲盒列表": every box, or the boxes a coupon opens, page by page. */
export class KivoListViewModel extends PagedListViewModel<KivoBoxConfig, KivoListEntity> {
  static override readonly typeName: string = 'KivoListViewModel';

  couponId: number | null = null;

  init(couponId: number | null | undefined): void {
    this.couponId = couponId ?? null;
  }

  getKivoList(callBack?: PagedListDone): void {
    this.loadPage(undefined, callBack);
  }

  protected fetchPage(page: number, _filter: void, notifier: TaskNotifier<KivoListEntity | null>): void {
    StoreApi.getKivoList(page, this.couponId, notifier);
  }

  protected pageOf(payload: KivoListEntity): PagedListPage<KivoBoxConfig> {
    return { items: payload.kivos, end: payload.end };
  }
}
