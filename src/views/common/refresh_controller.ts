import { ChangeNotifier } from '../../common/utils/change_notifier';

export enum RefreshStatus {
  Idle = 'idle',
  /** Pulled past the trigger; releasing starts a refresh. */
  CanRefresh = 'canRefresh',
  Refreshing = 'refreshing',
  /** Finished; the header shows "加载完成" for a moment before it springs back. */
  Completed = 'completed',
}

export enum LoadStatus {
  Idle = 'idle',
  CanLoading = 'canLoading',
  Loading = 'loading',
  Failed = 'failed',
  NoMore = 'noMore',
}

/** How long the header keeps "加载完成" after a refresh. */
export const COMPLETED_SHOW_MS = 600;

/**
 * The state of one pull-to-refresh list, owned by its screen: the header's
 * refresh and the footer's load. Screens end a pull through it.
 */
export class RefreshController extends ChangeNotifier {
  private _header = RefreshStatus.Idle;
  private _footer = LoadStatus.Idle;
  private _completedTimer: ReturnType<typeof setTimeout> | null = null;
  private _onRefresh: (() => void) | null = null;

  get headerStatus(): RefreshStatus {
    return this._header;
  }

  get footerStatus(): LoadStatus {
    return this._footer;
  }

  get isRefreshing(): boolean {
    return this._header === RefreshStatus.Refreshing;
  }

  get isLoading(): boolean {
    return this._footer === LoadStatus.Loading;
  }

  /** Starts a refresh as a pull would. */
  requestRefresh(): void {
    if (this._header === RefreshStatus.Refreshing) return;
    this._setHeader(RefreshStatus.Refreshing);
    this._onRefresh?.();
  }

  refreshCompleted(): void {
    if (this._header !== RefreshStatus.Refreshing && this._header !== RefreshStatus.CanRefresh) return;
    this._setHeader(RefreshStatus.Completed);
    this._clearTimer();
    this._completedTimer = setTimeout(() => {
      this._completedTimer = null;
      if (this._header === RefreshStatus.Completed) this._setHeader(RefreshStatus.Idle);
    }, COMPLETED_SHOW_MS);
  }

  /** The footer's load ended; more may follow. */
  loadComplete(): void {
    if (this._footer === LoadStatus.Loading || this._footer === LoadStatus.Failed) this._setFooter(LoadStatus.Idle);
  }

  loadFailed(): void {
    this._setFooter(LoadStatus.Failed);
  }

  loadNoData(): void {
    this._setFooter(LoadStatus.NoMore);
  }

  /** Clears the "no more data" mark (a pull-down reloads from the first page). */
  resetNoData(): void {
    if (this._footer === LoadStatus.NoMore) this._setFooter(LoadStatus.Idle);
  }

  /** The list tells what a refresh runs; answers the detach. */
  _attach(onRefresh: () => void): () => void {
    this._onRefresh = onRefresh;
    return () => {
      if (this._onRefresh === onRefresh) this._onRefresh = null;
    };
  }

  /** The list's gesture moved the header. */
  _pullState(status: RefreshStatus.Idle | RefreshStatus.CanRefresh): void {
    if (this._header === RefreshStatus.Idle || this._header === RefreshStatus.CanRefresh) this._setHeader(status);
  }

  /** The list starts a load of the next page; false when none may start now. */
  _startLoading(): boolean {
    if (this._footer !== LoadStatus.Idle && this._footer !== LoadStatus.CanLoading && this._footer !== LoadStatus.Failed) return false;
    if (this._header === RefreshStatus.Refreshing) return false;
    this._setFooter(LoadStatus.Loading);
    return true;
  }

  override dispose(): void {
    this._clearTimer();
    this._onRefresh = null;
    super.dispose();
  }

  private _clearTimer(): void {
    if (this._completedTimer) clearTimeout(this._completedTimer);
    this._completedTimer = null;
  }

  private _setHeader(s: RefreshStatus): void {
    if (this._header === s) return;
    this._header = s;
    this.notifyListeners();
  }

  private _setFooter(s: LoadStatus): void {
    if (this._footer === s) return;
    this._footer = s;
    this.notifyListeners();
  }
}
