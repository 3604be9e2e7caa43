/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The warehouse on the route host with the API calls held back: the item
 * states, which taps open the product page, the recycling flow from the card
 * and from the product page's bar, the fragments and their exchange list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { StoreApi } from '../../api/store_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { UserApi } from '../../api/user_api';
import { BaseError } from '../../common/error/base_error';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ScreenRegistry } from '../../common/route/screen_registry';
import { ToastUtil } from '../../common/utils/toast_util';
import { FragmentExchangeEntity } from '../../entity/fragment_exchange_resp';
import { UserFragmentEntity } from '../../entity/user_fragment_resp';
import { UserProductEntity } from '../../entity/user_product_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import { initDesignScreen, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import type { StoreProductViewArgs } from '../store/store_routes';
import { fragmentProgress } from '../../view_model/fragment_exchange_vm';
import { itemStatusView, RECOVERY_LOADING_TEXT } from './repository_product_view';
import { RepositoryScene } from './repository_scene';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

type Pending<T> = { page: number; notifier: TaskNotifier<T> };
let productPages: Pending<UserProductEntity | null>[];
let fragmentPages: Pending<UserFragmentEntity | null>[];
let exchangePages: (Pending<FragmentExchangeEntity | null> & { fragmentId: number })[];
let recycles: { id: number; notifier: TaskNotifier<unknown> }[];
let productPagesOpened: StoreProductViewArgs[];
let accountReloads: jest.SpyInstance;

const item = (json: Record<string, unknown>) => ({ updateTime: '2024-05-01 12:30:00', title: '星空兔手办', skuTitle: '樱花粉', money: 1990, recycleCoin: 800, iconImg: '', ...json });
const products = (list: Record<string, unknown>[], end = true) => UserProductEntity.fromJson({ products: list, end });

/** The product page as a stub that shows the bar it was given. */
function ProductPageStub(args: StoreProductViewArgs): React.JSX.Element {
  return (
    <View>
      <Text>商品页 {args.productId}</Text>
      {args.bottomBar}
    </View>
  );
}
ProductPageStub.routeName = 'StoreProductView';

function OrderStub(): React.JSX.Element {
  return (
    <Pressable onPress={() => AppRouteHelper.pop(true)}>
      <Text>发货成功</Text>
    </Pressable>
  );
}
OrderStub.routeName = 'RepositoryExtractOrderView';

beforeAll(() => initDesignScreen());

beforeEach(() => {
  productPages = [];
  fragmentPages = [];
  exchangePages = [];
  recycles = [];
  productPagesOpened = [];
  ToastUtil.resetForTest();
  jest.spyOn(UserApi, 'getRepositoryProductData').mockImplementation((page, notifier) => void productPages.push({ page, notifier }));
  jest.spyOn(UserApi, 'getRepositoryFragmentData').mockImplementation((page, notifier) => void fragmentPages.push({ page, notifier }));
  jest.spyOn(StoreApi, 'getFragmentExchangeData').mockImplementation((fragmentId, page, notifier) => void exchangePages.push({ fragmentId, page, notifier }));
  jest.spyOn(StoreApi, 'recoveryProduct').mockImplementation((id, notifier) => void recycles.push({ id, notifier }));
  accountReloads = jest.spyOn(UserLoginManage.instance, 'updateUserAccount').mockImplementation(() => {});
  ScreenRegistry.register('StoreProductView', (args: StoreProductViewArgs) => {
    productPagesOpened.push(args);
    return <ProductPageStub {...args} />;
  });
  ScreenRegistry.register('RepositoryExtractOrderView', () => <OrderStub />);
});
afterEach(() => jest.restoreAllMocks());

async function openWith(list: Record<string, unknown>[]): Promise<void> {
  await renderWithRoutes(<RepositoryScene />);
  await act(() => productPages[0].notifier.onSuccess(products(list)));
  await settle();
}

describe('the item states', () => {
  test.each([
    [1, 'actions'],
    [2, '已提取'],
    [0, '已分解'],
    [3, '已分解'],
    [null, '已分解'],
  ])('status %p shows %p', (status, view) => {
    expect(itemStatusView(status)).toBe(view);
  });

  test('the cards: both buttons for a held item, the state text otherwise, the value in yuan', async () => {
    await openWith([item({ id: 1, status: 1, goodsId: 31 }), item({ id: 2, status: 2, money: 5 }), item({ id: 3, money: null })]);
    expect(screen.getAllByText('分解金米')).toHaveLength(1);
    expect(screen.getAllByText('提取商品')).toHaveLength(1);
    expect(screen.getByText('已提取')).toBeTruthy();
    expect(screen.getByText('已分解')).toBeTruthy();
    expect(screen.getByText('￥19.9')).toBeTruthy();
    expect(screen.getByText('￥0.05')).toBeTruthy();
    expect(screen.getByText('￥0.0')).toBeTruthy();
  });
});

describe('the product page', () => {
  test.each([
    ['a held item with a goods id opens it from the card and from "提取商品"', { id: 1, status: 1, goodsId: 31 }, [31, 31]],
    ['without a goods id nothing opens', { id: 1, status: 1 }, []],
    ['a shipped item does not open', { id: 1, status: 2, goodsId: 31 }, []],
  ])('%s', async (_what, json, opened) => {
    await openWith([item(json)]);
    await fireEvent.press(screen.getByTestId('product-card-1'));
    await settle();
    if (routeNames().length > 1) await act(() => AppRouteHelper.pop());
    await settle();
    if (screen.queryByText('提取商品')) await fireEvent.press(screen.getByText('提取商品'));
    await settle();
    expect(productPagesOpened.map((a) => a.productId)).toEqual(opened);
  });

  test('its "提取商品" awaits the order: true reloads list and account, and the page closes', async () => {
    await openWith([item({ id: 1, status: 1, goodsId: 31 })]);
    await fireEvent.press(screen.getByTestId('product-card-1'));
    await settle();
    expect(productPagesOpened[0]).toMatchObject({ productId: 31, isFromKivo: false });
    await fireEvent.press(screen.getAllByText('提取商品', { includeHiddenElements: true }).at(-1)!);
    await settle();
    expect(routeNames()).toEqual(['RepositoryScene', 'StoreProductView', 'RepositoryExtractOrderView']);
    await fireEvent.press(screen.getByText('发货成功'));
    await settle();
    expect(routeNames()).toEqual(['RepositoryScene']);
    expect(productPages.map((p) => p.page)).toEqual([1, 1]);
    expect(accountReloads).toHaveBeenCalledTimes(1);
  });
});

describe('recycling', () => {
  test('from the card: confirm, "请稍等...", the coin shown, list and account reloaded; a second tap meanwhile sends nothing', async () => {
    await openWith([item({ id: 7, status: 1, goodsId: 31, recycleCoin: null })]);
    await fireEvent.press(screen.getByText('分解金米'));
    await settle();
    expect(screen.getByTestId('recovery-coin').props.children).toBe('0');
    await fireEvent.press(screen.getByText('确认分解'));
    await settle();
    expect(ToastUtil.current?.text).toBe(RECOVERY_LOADING_TEXT);
    await fireEvent.press(screen.getByText('分解金米'));
    await settle();
    expect(recycles.map((r) => r.id)).toEqual([7]);
    expect(screen.queryByText('确认分解')).toBeNull();
    await act(() => recycles[0].notifier.onSuccess(120));
    await settle();
    expect(ToastUtil.current).toBeNull();
    expect(screen.getByTestId('recovery-success-amount').props.children).toBe('120');
    expect(productPages.map((p) => p.page)).toEqual([1, 1]);
    expect(accountReloads).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('我知道了'));
    await settle();
    expect(routeNames()).toEqual(['RepositoryScene']);
  });

  test('"暂不分解" sends nothing', async () => {
    await openWith([item({ id: 7, status: 1 })]);
    await fireEvent.press(screen.getByText('分解金米'));
    await settle();
    await fireEvent.press(screen.getByText('暂不分解'));
    await settle();
    expect(recycles).toEqual([]);
    expect(ToastUtil.current).toBeNull();
  });

  test('a refusal: the error notice, nothing reloaded', async () => {
    await openWith([item({ id: 7, status: 1 })]);
    await fireEvent.press(screen.getByText('分解金米'));
    await settle();
    await fireEvent.press(screen.getByText('确认分解'));
    await act(() => recycles[0].notifier.onError(new BaseError(4031, '商品已提货或已回收')));
    await settle();
    expect(ToastUtil.current).toMatchObject({ kind: 'error', text: '商品已提货或已回收', dismissOnTap: true });
    expect(productPages).toHaveLength(1);
    expect(accountReloads).not.toHaveBeenCalled();
  });

  test('from the product page\'s bar: the page closes only after the result dialog', async () => {
    await openWith([item({ id: 7, status: 1, goodsId: 31 })]);
    await fireEvent.press(screen.getByTestId('product-card-7'));
    await settle();
    await fireEvent.press(screen.getAllByText('分解金米', { includeHiddenElements: true }).at(-1)!);
    await settle();
    await fireEvent.press(screen.getByText('确认分解'));
    await act(() => recycles[0].notifier.onSuccess(800));
    await settle();
    expect(routeNames()).toContain('StoreProductView');
    await fireEvent.press(screen.getByText('我知道了'));
    await settle();
    expect(routeNames()).toEqual(['RepositoryScene']);
  });
});

describe('fragments', () => {
  test.each([
    [10, 3, { exchangeable: false, fill: 0.3, counter: '3/10' }],
    [10, 12, { exchangeable: true, fill: 1, counter: '10/10' }],
    [0, 5, { exchangeable: false, fill: 1, counter: '5/0' }],
    [0, 0, { exchangeable: false, fill: 0, counter: '0/0' }],
    [null, 5, { exchangeable: false, fill: 1, counter: '5/0' }],
    [10, null, { exchangeable: false, fill: 0, counter: '0/10' }],
  ])('needing %p, owning %p', (needed, owned, expected) => {
    expect(fragmentProgress(needed, owned)).toMatchObject(expected);
  });

  test('the tab and one kind\'s exchange list: counters, SKU line, "碎片不足" opens the product', async () => {
    await renderWithRoutes(<RepositoryScene initialIndex={1} />);
    expect([productPages.length, fragmentPages.length]).toEqual([0, 1]);
    await act(() => fragmentPages[0].notifier.onSuccess(UserFragmentEntity.fromJson({ fragments: [{ id: 8001, name: '红色碎片', count: 12 }, { id: 8002, name: '蓝色碎片' }], end: true })));
    await settle();
    expect(screen.getByTestId('fragment-count-8002').props.children).toBe('0');

    await fireEvent.press(screen.getAllByText('前往兑换')[0]);
    await settle();
    expect(exchangePages.map((p) => [p.fragmentId, p.page])).toEqual([[8001, 1]]);
    await act(() =>
      exchangePages[0].notifier.onSuccess(
        FragmentExchangeEntity.fromJson({
          products: [
            { id: 6001, title: '萌宠钥匙扣', skuId: 0, skuTitle: '不显示', fragmentCount: 10 },
            { id: 6002, title: '机甲少女', skuId: 3003, skuTitle: '粉色', fragmentCount: 30 },
          ],
          end: true,
        }),
      ),
    );
    await settle();
    expect(screen.getByText('10/10')).toBeTruthy();
    expect(screen.getByText('12/30')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('粉色')).toBeTruthy();
    await fireEvent.press(screen.getByText('碎片不足'));
    await settle();
    expect(productPagesOpened).toEqual([expect.objectContaining({ productId: 6002, isFromKivo: true })]);
  });

  test('hidden under another route (the web drops the pager\'s offset to 0), the warehouse stays on its tab', async () => {
    await renderWithRoutes(<RepositoryScene initialIndex={1} />);
    await act(() => fragmentPages[0].notifier.onSuccess(UserFragmentEntity.fromJson({ fragments: [{ id: 8001, name: '红色碎片', count: 12 }], end: true })));
    await settle();
    const hidden = { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 }, contentSize: { width: 0, height: 0 } };
    await fireEvent.scroll(screen.getByTestId('repository-pager'), { nativeEvent: hidden });
    await settle();
    expect([productPages.length, fragmentPages.length]).toEqual([0, 1]);
    expect(screen.getByText('红色碎片')).toBeTruthy();
  });

  test('switching tabs builds the tab anew', async () => {
    await renderWithRoutes(<RepositoryScene />);
    await fireEvent.press(screen.getByTestId('repository-tab-1'));
    await fireEvent.press(screen.getByTestId('repository-tab-0'));
    await settle();
    expect([productPages.length, fragmentPages.length]).toEqual([2, 1]);
  });
});
