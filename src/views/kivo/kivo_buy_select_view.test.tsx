/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStatisticApi } from '../../api/app_statistic_api';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { type RouteHandle, RouteHandleContext } from '../../common/route/route_handle';
import { ToastUtil } from '../../common/utils/toast_util';
import { KivoBoxConfig } from '../../model/kivo_box_config';
import { KivoPriceConfig } from '../../model/kivo_price_config';
import { initDesignScreen, phoneMetrics } from '../../../tests/unit/support/shell_route_harness';
import { AGREE_FIRST, KivoBuySelectView, optionLayout } from './kivo_buy_select_view';
import { recordToasts } from '../../../tests/unit/support/toast_record';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

const option = (json: Record<string, unknown>) => KivoPriceConfig.fromJson({ money: 1990, originalMoney: 1990, ...json });
const TWO = { gradeName: ['隐藏', '稀有'], gradeRate: '5%' };

describe('what each option button shows, by its position', () => {
  test.each([
    ['the first option never has a badge or an "UP" line', 0, TWO, { style: 0, badge: null, upRate: null }],
    ['the second: style 1, badge and "UP"', 1, TWO, { style: 1, badge: ['隐藏', '稀有'], upRate: '5%' }],
    ['the third: style 2', 2, TWO, { style: 2, badge: ['隐藏', '稀有'], upRate: '5%' }],
    ['the fourth takes style 0 again, still with badge and "UP"', 3, TWO, { style: 0, badge: ['隐藏', '稀有'], upRate: '5%' }],
    ['one grade name: no badge', 1, { gradeName: ['隐藏'], gradeRate: '5%' }, { badge: null, upRate: '5%' }],
    ['three grade names: no badge', 1, { gradeName: ['a', 'b', 'c'] }, { badge: null, upRate: null }],
  ])('%s', (_name, index, json, expected) => {
    expect(optionLayout(index, option(json))).toMatchObject(expected);
  });

  test.each([
    ['a different original price is struck through; no coupon pill then', { originalMoney: 2990, useCoupon: { title: '可用券' } }, '29.9', null],
    ['an equal original price: the coupon pill', { useCoupon: { title: '可用券' } }, null, '可用券'],
    ['an absent original price counts as 0.0', { originalMoney: undefined }, '0.0', null],
    ['no original price difference and no coupon: neither', {}, null, null],
  ])('%s', (_name, json, original, pill) => {
    const o = KivoPriceConfig.fromJson({ money: 1990, originalMoney: 1990, ...json });
    expect(optionLayout(0, o)).toMatchObject({ original, couponPill: pill });
  });
});

describe('the count dialog', () => {
  let pushed: [string, object, boolean][];
  let stats: unknown[][];
  let errors: string[];
  const box = KivoBoxConfig.fromJson({
    id: 101,
    boxImg: '/b.png',
    openPrices: [{ name: '开1次', money: 1990 }, { name: '开5次', money: 9450, buyCount: 5 }],
  });

  beforeEach(() => {
    initDesignScreen();
    ToastUtil.resetForTest();
    pushed = [];
    stats = [];
    errors = [];
    jest.spyOn(AppRouteHelper, 'pushRoute').mockImplementation((name, args = {}) => void pushed.push([name, args, false]));
    jest.spyOn(AppStatisticApi, 'statBox').mockImplementation((...args) => void stats.push(args));
    recordToasts('showError', (text) => errors.push(text));
  });
  afterEach(() => jest.restoreAllMocks());

  async function show(replace?: boolean) {
    // The dialog's own route: a replace puts the order page in its place.
    const dialog: RouteHandle = { id: 'd1', close: () => {}, replace: (name, args = {}) => void pushed.push([name, args, true]), isLive: () => true, isOnTop: () => true };
    await render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <RouteHandleContext.Provider value={dialog}>
          <KivoBuySelectView box={box} rates={null} replace={replace} />
        </RouteHandleContext.Provider>
      </SafeAreaProvider>,
    );
    // The buttons wait for the panel's width.
    await fireEvent(screen.getByTestId('kivo-buy-panel'), 'layout', { nativeEvent: { layout: { width: 864, height: 900 } } });
  }

  test('reports step 2 once; unticked, an option only warns; an option without a count orders one draw', async () => {
    await show();
    expect(stats).toEqual([[101, 2, null]]);
    await fireEvent.press(screen.getByTestId('kivo-buy-agree'));
    await fireEvent.press(screen.getByTestId('kivo-option-0'));
    expect(errors).toEqual([AGREE_FIRST]);
    expect(pushed).toEqual([]);
    await fireEvent.press(screen.getByTestId('kivo-buy-agree'));
    await fireEvent.press(screen.getByTestId('kivo-option-0'));
    expect(pushed).toEqual([['KivoOrderView', { box, count: 1, rates: [] }, false]]);
    expect(stats).toHaveLength(1);
  });

  test('with the replace flag the order page takes the dialog\'s place', async () => {
    await show(true);
    await fireEvent.press(screen.getByTestId('kivo-option-1'));
    expect(pushed).toEqual([['KivoOrderView', { box, count: 5, rates: [] }, true]]);
  });
});
