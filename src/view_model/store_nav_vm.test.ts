import { StoreApi } from '../api/store_api';
import type { TaskNotifier } from '../api/task_notifier';
import { BaseError } from '../common/error/base_error';
import { ToastUtil } from '../common/utils/toast_util';
import { StoreSecondPageEntity } from '../entity/store_second_page_resp';
import { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { QuanProductViewModel } from './quan_product_vm';
import type { PagedListIndicator } from './paged_list_vm';
import { StoreNavViewModel } from './store_nav_vm';
import { StoreSecondPageViewModel } from './store_second_page_vm';

type Sent = { query: Record<string, number>; notifier: TaskNotifier<StoreSecondPageEntity | null> };
let sent: Sent[];

const products = (...ids: number[]) => ids.map((id) => StoreProductSimpleConfig.fromJson({ id, title: `商品${id}` }));
const page = (ids: number[], end?: boolean) => StoreSecondPageEntity.fromJson({ products: ids.map((id) => ({ id })), end });
const idsOf = (vm: { dataList: StoreProductSimpleConfig[] | null }) => vm.dataList?.map((p) => p.id) ?? null;
const last = () => sent[sent.length - 1];

class Footer implements PagedListIndicator {
  isRefreshing = false;
  isLoading = false;
  log: string[] = [];
  refreshCompleted = () => void this.log.push('refreshCompleted');
  loadComplete = () => void this.log.push('loadComplete');
  loadNoData = () => void this.log.push('loadNoData');
  resetNoData = () => void this.log.push('resetNoData');
}

beforeEach(() => {
  ToastUtil.resetForTest();
  sent = [];
  jest.spyOn(StoreApi, 'getStoreSecondPageData').mockImplementation((id, type, p, notifier) => void sent.push({ query: { id, type, page: p }, notifier }));
  jest.spyOn(StoreApi, 'getQuanProductData').mockImplementation((couponId, p, notifier) => void sent.push({ query: { couponId, page: p }, notifier }));
});
afterEach(() => jest.restoreAllMocks());

describe('a store category', () => {
  test('its recommended products stand for page 1: shown at once, the first pull-up asks page 2, "end" stops it', () => {
    const vm = new StoreNavViewModel();
    const footer = new Footer();
    vm.init(5, products(1, 2, 3, 4, 5, 6, 7, 8, 9, 10));
    expect([idsOf(vm)?.length, vm.page, sent.length]).toEqual([10, 2, 0]);

    vm.pullUp(footer, undefined);
    expect(last().query).toEqual({ id: 5, type: 1, page: 2 });
    last().notifier.onSuccess(page([11, 12], false));
    expect([idsOf(vm)?.length, vm.page, vm.end]).toEqual([12, 3, false]);

    vm.pullUp(footer, undefined);
    expect(last().query).toEqual({ id: 5, type: 1, page: 3 });
    last().notifier.onSuccess(page([13], true));
    expect([idsOf(vm)?.slice(-3), vm.page, vm.end]).toEqual([[11, 12, 13], 3, true]);

    vm.pullUp(footer, undefined);
    expect(sent).toHaveLength(2);
    expect(footer.log[footer.log.length - 1]).toBe('loadNoData');
  });

  test('a pull-down asks page 1 and replaces the recommended products', () => {
    const vm = new StoreNavViewModel();
    vm.init(5, products(1, 2, 3));
    vm.pullDown(new Footer(), undefined);
    expect(last().query).toEqual({ id: 5, type: 1, page: 1 });
    last().notifier.onSuccess(page([40, 41]));
    expect([idsOf(vm), vm.page]).toEqual([[40, 41], 2]);
  });

  test.each([
    ['empty', []],
    ['missing', null],
  ])('a %s recommend list starts at page 1 with an empty grid', (_what, recommend) => {
    const vm = new StoreNavViewModel();
    vm.init(9, recommend === null ? null : products());
    expect([idsOf(vm), vm.page]).toEqual([[], 1]);
    vm.getData();
    expect(last().query.page).toBe(1);
  });

  test('a failed page keeps list, page and end, so the next pull-up asks the same page again', () => {
    const vm = new StoreNavViewModel();
    const done = jest.fn();
    vm.init(5, products(1, 2));
    vm.getData({ callBack: done });
    last().notifier.onError(new BaseError(500, '服务器开小差了'));
    expect(done).toHaveBeenCalledWith(false, '服务器开小差了');
    expect([idsOf(vm), vm.page, vm.end]).toEqual([[1, 2], 2, false]);
    vm.getData();
    expect(last().query.page).toBe(2);
  });
});

describe('the other listings page alike', () => {
  test('a sub-category asks with "type" 2 from page 1; an answer without products is an empty list', () => {
    const vm = new StoreSecondPageViewModel();
    vm.setPageId(31);
    expect(vm.dataList).toBeNull();
    vm.getData();
    expect(last().query).toEqual({ id: 31, type: 2, page: 1 });
    last().notifier.onSuccess(StoreSecondPageEntity.fromJson({}));
    expect([idsOf(vm), vm.page]).toEqual([[], 2]);
  });

  test("a coupon's products ask by coupon id", () => {
    const vm = new QuanProductViewModel();
    vm.init(77);
    vm.getData();
    expect(last().query).toEqual({ couponId: 77, page: 1 });
    last().notifier.onSuccess(page([1, 2], true));
    expect([idsOf(vm), vm.end]).toEqual([[1, 2], true]);
  });
});
