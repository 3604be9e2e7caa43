/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppStatisticApi } from '../../api/app_statistic_api';
import { StoreApi } from '../../api/store_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { KivoDetailEntity } from '../../entity/kivo_detail_resp';
import type { KivoListEntity } from '../../entity/kivo_list_resp';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { SystemConfigInfo } from '../../model/system_config_info';
import { KivoListViewModel } from '../../view_model/kivo_list_vm';
import { initDesignScreen, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { pushKivoScene } from './kivo_routes';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

const DETAIL = KivoDetailEntity.fromJson({
  rates: [{ title: '隐藏款', rate: '1.00%' }, { title: '普通款', rate: '99.00%' }],
  products: [{ id: 2001, title: '限定版星空熊手办', money: 59900 }],
  kivo: { id: 101, boxImg: '/b.png', openPrices: [{ money: 990 }] },
});

function Home(): React.JSX.Element {
  return <Text>首页</Text>;
}
Home.routeName = 'Home';

describe('the box page', () => {
  let details: { id: number; notifier: TaskNotifier<KivoDetailEntity | null> }[];
  let stats: unknown[][];
  beforeEach(() => {
    initDesignScreen();
    details = [];
    stats = [];
    jest.spyOn(StoreApi, 'getKivoDetail').mockImplementation((id, notifier) => void details.push({ id, notifier }));
    jest.spyOn(AppStatisticApi, 'statBox').mockImplementation((...args) => void stats.push(args));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    SystemConfigManage.instance.systemConfig = null;
  });

  async function open(title?: string) {
    await act(async () => pushKivoScene({ boxId: 101, title }));
    await settle();
    await act(async () => details[details.length - 1].notifier.onSuccess(DETAIL));
    await settle();
  }

  test.each([
    ['check_hidden 0: no notices', 0, false],
    ['check_hidden 1: notices', 1, true],
    ['no configuration: notices', null, true],
  ])('%s', async (_name, checkHidden, shown) => {
    SystemConfigManage.instance.systemConfig = checkHidden === null ? null : SystemConfigInfo.fromJson({ check_hidden: checkHidden });
    await renderWithRoutes(<Home />);
    await open();
    expect(screen.queryByTestId('risk-notices') !== null).toBe(shown);
    if (shown) expect(screen.getByText('开奖概率: 隐藏款 1.00% 普通款 99.00% ')).toBeTruthy();
  });

  test('each opening loads the detail and reports step 1; "盲盒详情" without a title; 990 fen is 9.9', async () => {
    await renderWithRoutes(<Home />);
    await open();
    expect(screen.getByText('盲盒详情')).toBeTruthy();
    expect(screen.getByText('9.9')).toBeTruthy();
    await act(async () => AppRouteHelper.pop());
    await settle();
    await open('潮玩手办盲盒');
    expect(details.map((d) => d.id)).toEqual([101, 101]);
    expect(stats).toEqual([
      [101, 1, null],
      [101, 1, null],
    ]);
  });

  test('signed out, the price button opens the sign-in screen; left without signing in, no count dialog', async () => {
    jest.spyOn(AppRouteHelper, 'syncPushLogin').mockResolvedValue(null);
    expect(UserLoginManage.instance.isLogin).toBe(false);
    await renderWithRoutes(<Home />);
    await open();
    await fireEvent.press(screen.getByTestId('kivo-price-button'));
    await settle();
    expect(AppRouteHelper.syncPushLogin).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home', 'KivoScene']);
  });
});

describe('the box list', () => {
  test.each([
    ['no coupon id: "couponId" is null', undefined, null],
    ['a coupon id goes as it is', 5001, 5001],
  ])('%s', (_name, couponId, sent) => {
    const calls: [number, number | null][] = [];
    jest.spyOn(StoreApi, 'getKivoList').mockImplementation((page, id, _n: TaskNotifier<KivoListEntity | null>) => void calls.push([page, id]));
    const vm = new KivoListViewModel();
    vm.init(couponId);
    vm.getKivoList();
    expect(calls).toEqual([[1, sent]]);
    jest.restoreAllMocks();
  });
});
