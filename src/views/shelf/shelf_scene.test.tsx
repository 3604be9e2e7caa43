/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { TaskNotifier } from '../../api/task_notifier';
import { UserApi } from '../../api/user_api';
import { BaseError } from '../../common/error/base_error';
import { ScreenRegistry } from '../../common/route/screen_registry';
import { UserShelfPageEntity } from '../../entity/user_shelf_page_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import { initDesignScreen, renderWithRoutes, settle } from '../../../tests/unit/support/shell_route_harness';
import { ShelfScene } from './shelf_scene';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

let sent: { page: number; notifier: TaskNotifier<UserShelfPageEntity | null> }[];
let opened: number[];

function ProductStub(): React.JSX.Element {
  return <Text>商品页</Text>;
}
ProductStub.routeName = 'StoreProductView';

beforeAll(() => initDesignScreen());
beforeEach(() => {
  sent = [];
  opened = [];
  jest.spyOn(UserApi, 'getShelfData').mockImplementation((page, notifier) => void sent.push({ page, notifier }));
  ScreenRegistry.register('StoreProductView', (args: { productId: number }) => {
    opened.push(args.productId);
    return <ProductStub />;
  });
});
afterEach(() => jest.restoreAllMocks());

const answer = async (at: number, json: Record<string, unknown>) => {
  await act(async () => sent[at].notifier.onSuccess(UserShelfPageEntity.fromJson(json)));
  await settle();
};

test('no favourites: "暂无收藏" under its picture', async () => {
  await renderWithRoutes(<ShelfScene />);
  expect(screen.getByText('我的收藏')).toBeTruthy();
  await answer(0, { products: [], end: true });
  expect(screen.getByText('暂无收藏')).toBeTruthy();
});

test('the favourites as product cards; a card opens its product page', async () => {
  await renderWithRoutes(<ShelfScene />);
  await answer(0, { products: [{ id: 33, title: '金色招财猫摆件', price: { money: 2990, coin: 3500 } }, { id: 34, title: '青蛙王子钥匙扣' }], end: true });
  expect(screen.getByText('金色招财猫摆件')).toBeTruthy();
  expect(screen.getByText('￥0.0')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('product-card-34'));
  await settle();
  expect(opened).toEqual([34]);
});

test('an expired sign-in on the first page signs out and shows the network error view', async () => {
  const logout = jest.spyOn(UserLoginManage.instance, 'userLogout').mockImplementation(() => {});
  await renderWithRoutes(<ShelfScene />);
  await act(async () => sent[0].notifier.onError(new BaseError(302, '请先登录')));
  await settle();
  expect(screen.getByText('加载失败，请检查网络')).toBeTruthy();
  expect(logout).toHaveBeenCalledTimes(1);
});
