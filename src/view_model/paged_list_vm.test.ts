import { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import { BaseError } from '../common/error/base_error';
import { ToastUtil } from '../common/utils/toast_util';
import { ViewState } from '../contract/view_state';
import { UserCoinHistory, UserCoinHistoryEntity } from '../entity/user_coin_history_resp';
import { UserShelfPageEntity } from '../entity/user_shelf_page_resp';
import { UserLoginManage } from '../manage/user_login_manage';
import { CoinExpendViewModel } from './coin_expend_vm';
import { CoinIncomeViewModel } from './coin_income_vm';
import { PagedListViewModel, type PagedListIndicator, type PagedListPage } from './paged_list_vm';
import { UserShelfPageViewModel } from './user_shelf_page_vm';

interface Sent {
  page: number;
  filter: number;
  notifier: TaskNotifier<Page | null>;
}
interface Page {
  rows?: string[];
  end?: boolean | null;
}

/** A member with a filter sent on every load, answered by hand. */
class OrderLikeViewModel extends PagedListViewModel<string, Page, number> {
  sent: Sent[] = [];
  load(status: number, done?: (ok: boolean, msg: string) => void) {
    this.loadPage(status, done);
  }
  protected fetchPage(page: number, filter: number, notifier: TaskNotifier<Page | null>) {
    this.sent.push({ page, filter, notifier });
  }
  protected pageOf(p: Page): PagedListPage<string> {
    return { items: p.rows, end: p.end };
  }
  answer(payload: Page | null, i = this.sent.length - 1) {
    this.sent[i].notifier.onSuccess(payload);
  }
  fail(code: number, i = this.sent.length - 1) {
    this.sent[i].notifier.onError(new BaseError(code, `failed ${code}`));
  }
}

class FakeIndicator implements PagedListIndicator {
  isRefreshing = false;
  isLoading = false;
  log: string[] = [];
  refreshCompleted() {
    this.log.push('refreshCompleted');
    this.isRefreshing = false;
  }
  loadComplete() {
    this.log.push('loadComplete');
    this.isLoading = false;
  }
  loadNoData() {
    this.log.push('loadNoData');
  }
  resetNoData() {
    this.log.push('resetNoData');
  }
}

beforeEach(() => ToastUtil.resetForTest());
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  test('construction: no list, page 1, not at the end, loading', () => {
    const vm = new OrderLikeViewModel();
    expect([vm.dataList, vm.page, vm.end, vm.viewState]).toEqual([null, 1, false, ViewState.Loading]);
  });

  test.each<[string, Page, string[], number, boolean]>([
    ['3 rows and end', { rows: ['a', 'b', 'c'], end: true }, ['a', 'b', 'c'], 1, true],
    ['end false', { rows: ['a'], end: false }, ['a'], 2, false],
    ['no end', { rows: ['a'] }, ['a'], 2, false],
    ['null end', { rows: ['a'], end: null }, ['a'], 2, false],
    ['no rows, not at the end', { end: false }, [], 2, false],
    ['no rows at the end', { end: true }, [], 1, true],
  ])('page 1 with %s', (_what, payload, rows, page, end) => {
    const vm = new OrderLikeViewModel();
    const done = jest.fn();
    vm.load(3, done);
    expect(vm.sent[0]).toMatchObject({ page: 1, filter: 3 });
    vm.answer(payload);
    expect(vm.dataList).toEqual(rows);
    expect([vm.page, vm.end, vm.viewState]).toEqual([page, end, ViewState.Content]);
    expect(done).toHaveBeenCalledWith(true, 'success');
  });

  test('later pages append; page 1 again replaces; each load passes through Loading', () => {
    const vm = new OrderLikeViewModel();
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    vm.load(0);
    vm.answer({ rows: ['a', 'b'], end: false });
    vm.load(0);
    expect(vm.sent[1].page).toBe(2);
    vm.answer({ rows: ['c'], end: true });
    expect(vm.dataList).toEqual(['a', 'b', 'c']);
    expect(vm.page).toBe(2);
    vm.refreshData();
    expect([vm.page, vm.end, vm.dataList?.length]).toEqual([1, false, 3]);
    vm.load(0);
    vm.answer({ rows: ['z'], end: true });
    expect(vm.dataList).toEqual(['z']);
    expect(states).toEqual([ViewState.Loading, ViewState.Content, ViewState.Loading, ViewState.Content, ViewState.Loading, ViewState.Content]);
  });

  test.each([
    [-1, ViewState.Error],
    [20, ViewState.NetError],
    [500, ViewState.Error],
  ])('a failed later page (code %p) keeps rows and page, so the next load asks for it again', (code, state) => {
    const vm = new OrderLikeViewModel();
    vm.load(0);
    vm.answer({ rows: ['a'], end: false });
    vm.load(0);
    vm.answer({ rows: ['b'], end: false });
    const done = jest.fn();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.load(0, done);
    vm.fail(code);
    expect(done).toHaveBeenCalledWith(false, `failed ${code}`);
    expect([vm.dataList, vm.page, vm.end, vm.viewState]).toEqual([['a', 'b'], 3, false, state]);
    expect(listener).toHaveBeenCalledTimes(2);
    vm.load(0);
    expect(vm.sent[3].page).toBe(3);
  });

  test('code 302 signs the user out, says "您还未登录" and shows the network error', () => {
    const logout = jest.spyOn(UserLoginManage.instance, 'userLogout').mockImplementation(() => {});
    const vm = new OrderLikeViewModel();
    vm.load(0);
    vm.fail(302);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(ToastUtil.current?.text).toBe('您还未登录');
    expect(vm.viewState).toBe(ViewState.NetError);
    expect(vm.dataList).toBeNull();
  });

  test('a success without data counts as a failed load', () => {
    const vm = new OrderLikeViewModel();
    const done = jest.fn();
    vm.load(0, done);
    vm.answer(null);
    expect(done).toHaveBeenCalledWith(false, '服务器返回数据异常');
    expect([vm.dataList, vm.page, vm.viewState]).toEqual([null, 1, ViewState.Error]);
  });

  test('an answer to a request sent before a refresh is dropped, but still ends its indicator', () => {
    const vm = new OrderLikeViewModel();
    vm.load(0);
    vm.answer({ rows: ['a'], end: false });
    const stale = jest.fn();
    vm.load(0, stale); // page 2, still waiting
    vm.refreshData();
    vm.load(0); // page 1 again
    vm.answer({ rows: ['fresh'], end: false }, 2);
    vm.answer({ rows: ['old page 2'], end: true }, 1);
    expect(stale).toHaveBeenCalledWith(true, 'success');
    expect([vm.dataList, vm.page, vm.end]).toEqual([['fresh'], 2, false]);
    vm.fail(500, 1);
    expect(vm.viewState).toBe(ViewState.Content);
  });

  test('after disposal an answer updates the fields but notifies nobody', () => {
    const vm = new OrderLikeViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.load(0);
    listener.mockClear();
    vm.dispose();
    vm.answer({ rows: ['a'], end: true });
    expect(vm.dataList).toEqual(['a']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('pull-down and pull-up', () => {
  test('a pull-down resets the paging and the no-more mark, then ends the refresh whatever the outcome', () => {
    const vm = new OrderLikeViewModel();
    const ind = new FakeIndicator();
    vm.load(0);
    vm.answer({ rows: ['a'], end: true });
    for (const outcome of ['ok', 'fail'] as const) {
      ind.isRefreshing = true;
      ind.log = [];
      vm.pullDown(ind, 1);
      expect(vm.sent.at(-1)).toMatchObject({ page: 1, filter: 1 });
      if (outcome === 'ok') vm.answer({ rows: ['b'], end: false });
      else vm.fail(500);
      expect(ind.log).toEqual(['resetNoData', 'refreshCompleted']);
    }
    expect(vm.dataList).toEqual(['b']);
  });

  test('a first load outside a pull leaves the header alone', () => {
    const vm = new OrderLikeViewModel();
    const ind = new FakeIndicator();
    vm.pullDown(ind, 0);
    vm.answer({ rows: [], end: true });
    expect(ind.log).toEqual(['resetNoData']);
  });

  test('at the end a pull-up shows "no more" and sends nothing; otherwise it loads the next page and ends the footer', () => {
    const vm = new OrderLikeViewModel();
    const ind = new FakeIndicator();
    vm.load(0);
    vm.answer({ rows: ['a'], end: false });
    ind.isLoading = true;
    vm.pullUp(ind, 0);
    expect(vm.sent.at(-1)?.page).toBe(2);
    vm.fail(-1);
    expect(ind.log).toEqual(['loadComplete']);
    ind.isLoading = true;
    vm.pullUp(ind, 0);
    expect(vm.sent.at(-1)?.page).toBe(2);
    vm.answer({ rows: ['b'], end: true });
    const sent = vm.sent.length;
    vm.pullUp(ind, 0);
    expect(vm.sent).toHaveLength(sent);
    expect(ind.log).toEqual(['loadComplete', 'loadComplete', 'loadNoData']);
  });
});

describe('members', () => {
  const coinPage = (coins: number[], end: boolean | null) => {
    const e = new UserCoinHistoryEntity();
    e.end = end;
    e.list = coins.map((coin) => Object.assign(new UserCoinHistory(), { coin }));
    return e;
  };

  test.each([
    ['CoinIncomeViewModel', () => new CoinIncomeViewModel(), 'coinIncomeHistory'],
    ['CoinExpendViewModel', () => new CoinExpendViewModel(), 'coinExpendHistory'],
  ] as const)('%s asks its own history, never marks Loading and hands the flag alone', (name, make, method) => {
    const sent: [number, TaskNotifier<UserCoinHistoryEntity | null>][] = [];
    jest.spyOn(UserApi, method).mockImplementation((page, n) => void sent.push([page, n]));
    const vm = make();
    expect(vm.typeName).toBe(name);
    vm.setState(ViewState.Error);
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    const done = jest.fn();
    vm.getData(done);
    expect(states).toEqual([]);
    sent[0][1].onSuccess(coinPage([25, 5], false));
    expect(done).toHaveBeenCalledWith(true);
    expect(done.mock.calls[0]).toHaveLength(1);
    expect(vm.dataList?.map((h) => h.coin)).toEqual([25, 5]);
    vm.getData(done);
    expect(sent[1][0]).toBe(2);
    sent[1][1].onError(new BaseError(-1, 'x'));
    expect(done).toHaveBeenLastCalledWith(false);
    expect(states).toEqual([ViewState.Content, ViewState.Error]);
  });

  test('UserShelfPageViewModel reads "products" from the favourites and takes an optional named callback', () => {
    const sent: TaskNotifier<UserShelfPageEntity | null>[] = [];
    jest.spyOn(UserApi, 'getShelfData').mockImplementation((_page, n) => void sent.push(n));
    const vm = new UserShelfPageViewModel();
    vm.getShelfData();
    expect(vm.viewState).toBe(ViewState.Loading);
    sent[0].onSuccess(Object.assign(new UserShelfPageEntity(), { products: null, end: null }));
    expect([vm.dataList, vm.page, vm.viewState]).toEqual([[], 2, ViewState.Content]);
    const callBack = jest.fn();
    vm.getShelfData({ callBack });
    sent[1].onError(new BaseError(20, 'offline'));
    expect(callBack).toHaveBeenCalledWith(false, 'offline');
  });
});
