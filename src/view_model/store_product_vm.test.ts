import { StoreApi } from '../api/store_api';
import type { TaskNotifier } from '../api/task_notifier';
import { BaseError } from '../common/error/base_error';
import { ViewState } from '../contract/view_state';
import { StoreProductConfig } from '../model/store_product_config';
import { StoreProductViewModel } from './store_product_vm';

let shelfCalls: { goodsId: number; type: number; notifier: TaskNotifier<unknown> }[];
let detail: TaskNotifier<StoreProductConfig | null>[];

function loaded(json: Record<string, unknown>): StoreProductViewModel {
  const vm = new StoreProductViewModel();
  vm.init(31);
  vm.getProductData();
  detail[0].onSuccess(StoreProductConfig.fromJson({ id: 31, ...json }));
  return vm;
}

beforeEach(() => {
  shelfCalls = [];
  detail = [];
  jest.spyOn(StoreApi, 'storeProductShelf').mockImplementation((goodsId, type, notifier) => void shelfCalls.push({ goodsId, type, notifier }));
  jest.spyOn(StoreApi, 'getStoreProductInfo').mockImplementation((_id, notifier) => void detail.push(notifier));
});
afterEach(() => jest.restoreAllMocks());

describe('the favourite', () => {
  test.each([
    ['shelf true takes it out', true, 2, false],
    ['shelf false adds it', false, 1, true],
    ['no shelf adds it', undefined, 1, true],
  ])('%s', (_what, shelf, type, after) => {
    const vm = loaded(shelf === undefined ? {} : { shelf });
    const done = jest.fn();
    vm.productShelf(done);
    expect(shelfCalls.map((c) => [c.goodsId, c.type])).toEqual([[31, type]]);
    shelfCalls[0].notifier.onSuccess(null);
    expect(done).toHaveBeenCalledWith(true, after);
    expect(vm.storeProductConfig?.shelf).toBe(after);
  });

  test('after an answer the next request goes by the new "shelf"; before the product has loaded nothing is sent', () => {
    const vm = loaded({ shelf: false });
    expect(vm.productShelf(jest.fn())).toBe(true);
    shelfCalls[0].notifier.onSuccess(null);
    vm.productShelf(jest.fn());
    expect(shelfCalls.map((c) => c.type)).toEqual([1, 2]);
    const empty = new StoreProductViewModel();
    empty.init(31);
    expect(empty.productShelf(jest.fn())).toBe(false);
    expect(shelfCalls).toHaveLength(2);
  });

  test('a failure changes nothing and hands back the message', () => {
    const vm = loaded({ shelf: true });
    const done = jest.fn();
    vm.productShelf(done);
    const refused = new BaseError(500, '操作失败');
    shelfCalls[0].notifier.onError(refused);
    expect(done).toHaveBeenCalledWith(false, '操作失败', refused);
    expect(vm.storeProductConfig?.shelf).toBe(true);
    vm.productShelf(jest.fn());
    expect(shelfCalls).toHaveLength(2);
  });
});

test('a success without a product is the failed page, not content', () => {
  const vm = new StoreProductViewModel();
  vm.init(31);
  vm.getProductData();
  detail[0].onSuccess(null);
  expect(vm.viewState).toBe(ViewState.Error);
});
