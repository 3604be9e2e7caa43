/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The coupon wallet on the route host with the API calls held back: the card
 * texts, where "去使用" leads by the kind of range, the box coupon's
 * confirmation and its one opening at a time, and the coupon products page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { StoreApi } from '../../api/store_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { UserApi } from '../../api/user_api';
import { BaseError } from '../../common/error/base_error';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ScreenRegistry } from '../../common/route/screen_registry';
import { UserBoxCouponPageEntity } from '../../entity/user_box_coupon_page_resp';
import { StoreSecondPageEntity } from '../../entity/store_second_page_resp';
import { UserQuanPageEntity } from '../../entity/user_quan_page_resp';
import { ProductQuanConfig } from '../../model/product_quan_config';
import { initDesignScreen, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import type { KivoAllViewArgs, KivoCouponOpenViewArgs } from '../kivo/kivo_routes';
import { USE_NOW } from './coupon_box_view';
import { couponAmountText, couponLimitText, openCouponUse } from './coupon_other_view';
import { CouponProductView } from './coupon_product_view';
import { CouponScene } from './coupon_scene';
import type { CouponProductViewArgs } from './quan_routes';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

type Sent<T> = { page: number; notifier: TaskNotifier<T | null> };
let quanPages: Sent<UserQuanPageEntity>[];
let boxPages: Sent<UserBoxCouponPageEntity>[];
let openings: KivoCouponOpenViewArgs[];

const quan = (json: Record<string, unknown>) => ProductQuanConfig.fromJson(json);

/** The opening page as a stub: "开盒成功" confirms like the server's answer, "关闭" leaves like a failure. */
function OpeningStub(args: KivoCouponOpenViewArgs): React.JSX.Element {
  return (
    <>
      <Text>开盒中 {args.couponId}</Text>
      <Pressable onPress={() => args.onDone?.()}>
        <Text>开盒成功</Text>
      </Pressable>
      <Pressable onPress={() => AppRouteHelper.pop()}>
        <Text>关闭</Text>
      </Pressable>
    </>
  );
}
OpeningStub.routeName = 'KivoCouponOpenView';

function Stub({ label }: { label: string }): React.JSX.Element {
  return <Text>{label}</Text>;
}
const stubbed = (name: string) => {
  const S = (props: { label: string }) => <Stub {...props} />;
  S.routeName = name;
  return S;
};

beforeAll(() => initDesignScreen());
beforeEach(() => {
  quanPages = [];
  boxPages = [];
  openings = [];
  jest.spyOn(UserApi, 'getQuanData').mockImplementation((page, notifier) => void quanPages.push({ page, notifier }));
  jest.spyOn(UserApi, 'getBoxCouponData').mockImplementation((page, notifier) => void boxPages.push({ page, notifier }));
  ScreenRegistry.register('KivoCouponOpenView', (args: KivoCouponOpenViewArgs) => {
    openings.push(args);
    return <OpeningStub {...args} />;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the money coupon card', () => {
  test.each([
    [500, 5000, '5.0', '满50.0可用'],
    [550, 1990, '5.5', '满19.9可用'],
    [1, 12345, '0.01', '满123.45可用'],
    [null, null, '0.0', '满0.0可用'],
    [0, 0, '0.0', '满0.0可用'],
    [-100, 5000, '0.0', '满50.0可用'],
  ])('coupon %p and limit %p read ￥%s and %s', (coupon, limit, amount, limitText) => {
    const c = quan({ coupon, limit });
    expect([couponAmountText(c), couponLimitText(c)]).toEqual([amount, limitText]);
  });

  test('page 1 without coupons shows "暂无优惠券"', async () => {
    await renderWithRoutes(<CouponScene />);
    await act(async () => quanPages[0].notifier.onSuccess(UserQuanPageEntity.fromJson({ end: true })));
    await settle();
    expect(screen.getByText('暂无优惠券')).toBeTruthy();
  });
});

describe('"去使用" by the kind of range', () => {
  let home: jest.SpyInstance;
  let pushed: jest.SpyInstance;
  beforeEach(() => {
    home = jest.spyOn(AppRouteHelper, 'returnToAppHome').mockImplementation(() => {});
    pushed = jest.spyOn(AppRouteHelper, 'pushRoute').mockImplementation(() => {});
  });

  test.each([
    [1, 5001, [0], []],
    [2, 5001, [], [['KivoAllView', { couponId: 5001 }]]],
    [3, 5001, [1], []],
    [4, 5001, [], [['CouponProductView', { couponId: 5001 }]]],
    [5, 5001, [1], []],
    [6, 5001, [], []],
    [null, 5001, [], []],
    [2, null, [], []],
    [4, null, [], []],
  ])('kind %p, coupon %p: home tab %p, pushed %p', (kind, id, tabs, routes) => {
    openCouponUse(quan({ id, rangeItemType: kind }));
    expect(home.mock.calls.map((c) => c[0])).toEqual(tabs);
    expect(pushed.mock.calls.map((c) => [c[0], c[1]])).toEqual(routes);
  });
});

describe('the wallet tabs', () => {
  test('opened at tab 1 it shows "开盒券" first; each tab shown again loads page 1 anew', async () => {
    await renderWithRoutes(<CouponScene initialIndex={1} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('开盒券');
    expect(within(screen.getByTestId('coupon-tab-1')).getByTestId('coupon-tab-indicator')).toBeTruthy();
    expect([quanPages.length, boxPages.map((p) => p.page)]).toEqual([0, [1]]);

    await fireEvent.press(screen.getByTestId('coupon-tab-0'));
    await settle();
    await act(async () => quanPages[0].notifier.onSuccess(UserQuanPageEntity.fromJson({ quans: [{ id: 5001, name: '新人满减券', coupon: 500, limit: 5000, rangeItem: '全部盲盒' }], end: false })));
    await settle();
    expect(screen.getByText('新人满减券')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('coupon-tab-1'));
    await settle();
    await fireEvent.press(screen.getByTestId('coupon-tab-0'));
    await settle();
    expect(quanPages.map((p) => p.page)).toEqual([1, 1]);
    expect(boxPages.map((p) => p.page)).toEqual([1, 1]);
  });
});

describe('a box-opening coupon', () => {
  const coupons = (list: Record<string, unknown>[]) => UserBoxCouponPageEntity.fromJson({ quans: list, end: true });
  const box = (id: number, boxImg: string | null = `/static/images/box${id}.png`) => ({ id, name: `开盒券${id}`, timeRange: '2024.05.18-2024.06.18', rangeItem: '潮玩手办盲盒', boxImg });

  async function showBoxes(list: Record<string, unknown>[]): Promise<void> {
    await renderWithRoutes(<CouponScene initialIndex={1} />);
    await act(async () => boxPages[0].notifier.onSuccess(coupons(list)));
    await settle();
  }
  const tapOpen = async (id: number) => {
    await fireEvent.press(screen.getByTestId(`box-coupon-open-${id}`));
    await settle();
  };

  test('page 1 without coupons shows "暂无开盒券"', async () => {
    await showBoxes([]);
    expect(screen.getByText('暂无开盒券')).toBeTruthy();
  });

  test('"取消" opens nothing and leaves the list alone', async () => {
    await showBoxes([box(1)]);
    await tapOpen(1);
    expect(screen.getByText('是否立即使用?')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect([openings, boxPages.length, routeNames()]).toEqual([[], 1, ['CouponScene']]);
    // The row takes taps again.
    await tapOpen(1);
    expect(screen.getByText('是否立即使用?')).toBeTruthy();
  });

  test('"确认" opens the coupon once; no second opening starts while it runs; done reloads page 1', async () => {
    await showBoxes([box(1), box(2)]);
    await tapOpen(1);
    await fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(openings.map((o) => [o.couponId, o.boxImg])).toEqual([[1, '/static/images/box1.png']]);
    // The opening page is shown; taps that still reach the wallet's rows start nothing.
    await fireEvent.press(screen.getByTestId('box-coupon-open-1', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByTestId('box-coupon-open-2', { includeHiddenElements: true }));
    await settle();
    expect([openings.length, screen.queryByText('是否立即使用?')]).toEqual([1, null]);

    await fireEvent.press(screen.getByText('开盒成功'));
    await settle();
    expect(boxPages.map((p) => p.page)).toEqual([1, 1]);
    await act(async () => boxPages[1].notifier.onSuccess(coupons([box(2)])));
    await settle();
    await fireEvent.press(screen.getByText('关闭'));
    await settle();
    expect(routeNames()).toEqual(['CouponScene']);
    expect(screen.queryByText('开盒券1')).toBeNull();
    // Once the opening page is gone another coupon can be used.
    await tapOpen(2);
    expect(screen.getByText('是否立即使用?')).toBeTruthy();
  });

  test('a failed opening (the page closes without done) frees the row and reads page 1 again: a time-out may have opened it', async () => {
    await showBoxes([box(1)]);
    await tapOpen(1);
    await fireEvent.press(screen.getByText('确认'));
    await settle();
    await fireEvent.press(screen.getByText('关闭'));
    await settle();
    expect(boxPages.length).toBe(2);
    await act(async () => boxPages[1].notifier.onSuccess(coupons([box(1)])));
    await settle();
    await tapOpen(1);
    expect(screen.getByText('是否立即使用?')).toBeTruthy();
  });

  test.each([
    ['a box picture', box(3, null), '3'],
    ['an id', { ...box(3), id: undefined }, 'none'],
  ])('a coupon without %s shows its card and the question, but opens nothing after "确认"', async (_what, coupon, key) => {
    await showBoxes([coupon]);
    await fireEvent.press(screen.getByTestId(`box-coupon-open-${key}`));
    await settle();
    expect(screen.getByText(USE_NOW)).toBeTruthy();
    await fireEvent.press(screen.getByText('确认'));
    await settle();
    expect([openings, routeNames()]).toEqual([[], ['CouponScene']]);
  });
});

describe('the coupon products', () => {
  type ProductSent = { couponId: number; page: number; notifier: TaskNotifier<StoreSecondPageEntity | null> };
  let sent: ProductSent[];
  let productPages: unknown[];
  beforeEach(() => {
    sent = [];
    productPages = [];
    jest.spyOn(StoreApi, 'getQuanProductData').mockImplementation((couponId, page, notifier) => void sent.push({ couponId, page, notifier }));
    const Product = stubbed('StoreProductView');
    ScreenRegistry.register('StoreProductView', (args: { productId: number }) => {
      productPages.push(args.productId);
      return <Product label="商品页" />;
    });
    const Boxes = stubbed('KivoAllView');
    ScreenRegistry.register('KivoAllView', (_args: KivoAllViewArgs) => <Boxes label="盲盒列表" />);
  });

  test('no app bar until the first page; then the grid of its products, each opening its page', async () => {
    const args: CouponProductViewArgs = { couponId: 5004 };
    await renderWithRoutes(<CouponProductView {...args} />);
    expect(sent.map((s) => [s.couponId, s.page])).toEqual([[5004, 1]]);
    expect(screen.queryByText('商品列表')).toBeNull();
    await act(async () => sent[0].notifier.onError(new BaseError(500, 'x')));
    await settle();
    expect([screen.getByText('加载失败，请点击重试'), screen.queryByText('商品列表')]).toEqual([expect.anything(), null]);
    await fireEvent.press(screen.getByText('重新加载'));
    await settle();
    await act(async () =>
      sent[1].notifier.onSuccess(StoreSecondPageEntity.fromJson({ products: [{ id: 31, title: '星空兔手办', price: { money: 1990, coin: 3000 } }, { id: 32, title: '云朵熊毛绒挂件' }], end: true })),
    );
    await settle();
    expect(screen.getByText('商品列表')).toBeTruthy();
    expect(screen.getByText('星空兔手办')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('product-card-32'));
    await settle();
    expect(productPages).toEqual([32]);
  });

  test('a coupon whose range holds no product shows the app bar over an empty body', async () => {
    await renderWithRoutes(<CouponProductView couponId={5007} />);
    await act(async () => sent[0].notifier.onSuccess(StoreSecondPageEntity.fromJson({ products: [], end: true })));
    await settle();
    expect(screen.getByText('商品列表')).toBeTruthy();
    expect(screen.queryByTestId('empty-body')).toBeNull();
  });
});
