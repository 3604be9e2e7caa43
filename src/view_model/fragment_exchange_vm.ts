import { StoreApi } from '../api/store_api';
import { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import type { FragmentExchangeEntity, FragmentProductConfig } from '../entity/fragment_exchange_resp';
import type { UserFragmentEntity } from '../entity/user_fragment_resp';
import { PagedListViewModel, type PagedListDone, type PagedListPage } from './paged_list_vm';

/** The products one kind of fragment can be exchanged for, page by page; the kind's id goes with every load. */
export class FragmentExchangeViewModel extends PagedListViewModel<FragmentProductConfig, FragmentExchangeEntity, number> {
  static override readonly typeName: string = 'FragmentExchangeViewModel';

  /** How many of the kind the user owns; the screen's opener told it, an exchange asks the server again. */
  owned: number | null = null;

  getData(fragmentId: number, callBack: PagedListDone): void {
    this.loadPage(fragmentId, callBack);
  }

  /**
   * After an exchange: the owned count read anew from the first page of
   * "/fragment/record", one request. Keeps the count it had when the server
   * cannot be asked.
   */
  async reloadOwned(fragmentId: number, spent: number): Promise<void> {
    const answer = await new Promise<UserFragmentEntity | null | undefined>((resolve) =>
      UserApi.getRepositoryFragmentData(1, new TaskNotifier<UserFragmentEntity | null>({ onSuccess: resolve, onError: () => resolve(undefined) })),
    );
    if (answer === undefined) return;
    this.owned = ownedAfterExchange(answer, fragmentId, this.owned ?? 0, spent);
    this.notifyListeners();
  }

  protected fetchPage(page: number, fragmentId: number, notifier: TaskNotifier<FragmentExchangeEntity | null>): void {
    StoreApi.getFragmentExchangeData(fragmentId, page, notifier);
  }

  protected pageOf(payload: FragmentExchangeEntity): PagedListPage<FragmentProductConfig> {
    return { items: payload.products, end: payload.end };
  }
}

/** What one exchange product asks and what the user has towards it. */
export interface FragmentProgress {
  needed: number;
  owned: number;
  /** Needed at least 1 and owned at least needed. */
  exchangeable: boolean;
  /** The bar's fill, 0 to 1. */
  fill: number;
  /** "owned/needed", stopping at what is needed once it can be exchanged. */
  counter: string;
}

export function fragmentProgress(fragmentCount: number | null | undefined, count: number | null | undefined): FragmentProgress {
  const needed = fragmentCount ?? 0;
  const owned = count ?? 0;
  const exchangeable = needed >= 1 && owned >= needed;
  // The bar counts an absent need as 1; a need of 0 is full as soon as anything is owned.
  const of = fragmentCount ?? 1;
  const fill = of <= 0 ? (owned > 0 ? 1 : 0) : Math.max(0, Math.min(1, owned / of));
  return { needed, owned, exchangeable, fill, counter: `${exchangeable ? needed : owned}/${needed}` };
}

/**
 * The kind's count on the first page of the user's fragments; a kind absent
 * from a last page is owned 0; one on a later page is what was owned less what
 * the exchange spent.
 */
export function ownedAfterExchange(firstPage: UserFragmentEntity | null, fragmentId: number, before: number, spent: number): number {
  const kind = firstPage?.fragments?.find((f) => f.id === fragmentId);
  if (kind) return kind.count ?? 0;
  if (!firstPage || (firstPage.end ?? false) || (firstPage.fragments?.length ?? 0) === 0) return 0;
  return Math.max(0, before - spent);
}
