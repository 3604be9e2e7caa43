import { BAD_DATA_MESSAGE } from '../api/api_call';
import { TaskNotifier } from '../api/task_notifier';
import { BaseError } from '../common/error/base_error';
import { BaseViewModel } from '../contract/base_view_model';
import { ViewState } from '../contract/view_state';

/** What one answer of a paged list carries: its items (absent = none) and "end" (absent = not yet). */
export interface PagedListPage<T> {
  items: T[] | null | undefined;
  end: boolean | null | undefined;
}

/** The completion of one load: the success flag and "success" or the error's message. */
export type PagedListDone = (success: boolean, message: string) => void;

/**
 * The part of a pull-to-refresh list's controller that the paging steps drive:
 * the header's refresh and the footer's load.
 */
export interface PagedListIndicator {
  readonly isRefreshing: boolean;
  readonly isLoading: boolean;
  refreshCompleted(): void;
  loadComplete(): void;
  loadNoData(): void;
  resetNoData(): void;
}

/**
 * The one paging contract of every list the server serves page by page: the
 * items so far, the page to ask for next and whether the last page came.
 * `F` is the filter a member sends with each load (order status, fragment id).
 */
export abstract class PagedListViewModel<T, P, F = void> extends BaseViewModel {
  static override readonly typeName: string = 'PagedListViewModel';

  /** Absent until the first successful answer, then always present. */
  dataList: T[] | null = null;
  /** The "end" of the last successful answer. */
  end = false;
  /** The page the next request asks for. */
  page = 1;

  /** False for lists that keep their page state until the answer comes. */
  protected readonly marksLoading: boolean = true;

  // Bumped by every refresh: an answer to a request sent before it belongs to a list that is gone.
  private _generation = 0;

  /** Sends the request of one page. */
  protected abstract fetchPage(page: number, filter: F, notifier: TaskNotifier<P | null>): void;

  /** The items and "end" of one answer's payload. */
  protected abstract pageOf(payload: P): PagedListPage<T>;

  /** Back to the first page; the items and the page state stay until the answer. */
  refreshData(): void {
    this.end = false;
    this.page = 1;
    this._generation++;
  }

  /** Loads the page the model holds and applies the answer. */
  protected loadPage(filter: F, done?: PagedListDone): void {
    if (this.marksLoading) this.setState(ViewState.Loading);
    const generation = this._generation;
    const requested = this.page;
    this.fetchPage(
      requested,
      filter,
      new TaskNotifier<P | null>({
        onSuccess: (payload) => {
          // A success without a payload carries no page: treat it as a failed load.
          if (payload == null) {
            this._failed(generation, new BaseError(-1, BAD_DATA_MESSAGE, 'unreadable'), done);
            return;
          }
          if (generation !== this._generation) {
            done?.(true, 'success');
            return;
          }
          const { items, end } = this.pageOf(payload);
          this.end = end ?? false;
          if (requested === 1) this.dataList = [...(items ?? [])];
          else this.dataList = [...(this.dataList ?? []), ...(items ?? [])];
          if (!this.end) this.page = requested + 1;
          done?.(true, 'success');
          this.setState(ViewState.Content);
        },
        onError: (error) => this._failed(generation, error, done),
      }),
    );
  }

  private _failed(generation: number, error: BaseError, done?: PagedListDone): void {
    done?.(false, error.message);
    if (generation !== this._generation) return;
    this.handlePageError(error);
    this.notifyListeners();
  }

  /** A pull-down: from page 1 again, clearing the footer's "no more data". */
  pullDown(indicator: PagedListIndicator, filter: F): void {
    this.refreshData();
    indicator.resetNoData();
    this.loadPage(filter, () => {
      if (indicator.isRefreshing) indicator.refreshCompleted();
    });
  }

  /** A pull-up: the next page, or the footer's "no more data" once the last page came. */
  pullUp(indicator: PagedListIndicator, filter: F): void {
    if (this.end) {
      indicator.loadNoData();
      return;
    }
    this.loadPage(filter, () => {
      if (indicator.isLoading) indicator.loadComplete();
    });
  }
}
