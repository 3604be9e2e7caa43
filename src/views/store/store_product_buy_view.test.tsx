/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ScreenUtil } from '../../common/screen/screen_util';
import { UserLoginManage } from '../../manage/user_login_manage';
import { SkuArgsConfig } from '../../model/sku_args_config';
import { SkuMapConfig } from '../../model/sku_map_config';
import { StoreProductConfig } from '../../model/store_product_config';
import { StoreProductBuyView, getPsvString, skuPriceLine } from './store_product_buy_view';
import { pushStoreOrderView } from './store_routes';

jest.mock('./store_routes', () => ({ ...jest.requireActual('./store_routes'), pushStoreOrderView: jest.fn() }));
jest.mock('../../manage/user_login_manage', () => {
  const { ChangeNotifier } = require('../../common/utils/change_notifier');
  class LoginStateDouble extends ChangeNotifier {
    isLogin = true;
    getUserAccount() {
      return null;
    }
  }
  return { UserLoginManage: { instance: new LoginStateDouble() } };
});

const login = UserLoginManage.instance as unknown as { isLogin: boolean };
const pushed = pushStoreOrderView as jest.Mock;

const groups = (...g: (string | null)[][]) => g.map((items, i) => SkuArgsConfig.fromJson({ title: `g${i}`, items: items.map((pvs) => (pvs === null ? {} : { title: pvs, pvs })) }));
const sku = (price: Record<string, number> | null) => SkuMapConfig.fromJson(price ? { price, skuID: 9 } : { skuID: 9 });
const product = (price: Record<string, number> | null, detail?: Record<string, unknown>) =>
  StoreProductConfig.fromJson({ id: 31, title: '星空兔手办', ...(price ? { price } : {}), ...(detail ? { productDetail: detail } : {}) });

describe('the SKU key', () => {
  test.each<[string, SkuArgsConfig[], number[], string]>([
    ['two groups', groups(['a', 'x'], ['b', 'y']), [0, 0], 'a;b'],
    ['later values', groups(['a', 'x'], ['b', 'y', 'z']), [1, 2], 'x;z'],
    ['one group', groups(['c1', 'c2']), [1], 'c2'],
    ['no groups', [], [], ''],
    ['a value without pvs', groups([null], ['b']), [0, 0], ';b'],
    ['a group without values', groups([], ['b']), [0, 0], ';b'],
  ])('%s', (_what, list, chosen, key) => {
    expect(getPsvString(list, chosen)).toBe(key);
  });
});

describe('the price line', () => {
  test.each<[string, Record<string, number> | null, SkuMapConfig | null, string]>([
    ['both prices', { money: 1990, coin: 3000 }, sku({ money: 2990, coin: 4500 }), '￥ 29.9  或  金米: 4500'],
    ['whole yuan keep ".0"', { money: 2000, coin: 1 }, sku({ money: 2000, coin: 2800 }), '￥ 20.0  或  金米: 2800'],
    ['coin only', { coin: 300 }, sku({ money: 1990, coin: 300 }), '金米: 300'],
    ['cash only (coin 0)', { money: 990, coin: 0 }, sku({ money: 990, coin: 0 }), '￥ 9.9'],
    ['no SKU found', { money: 1990, coin: 3000 }, null, '￥ 0.0  或  金米: 0'],
    ['a SKU without a price', { money: 1990, coin: 3000 }, sku(null), '￥ 0.0  或  金米: 0'],
    ['a product without a price', null, sku({ money: 1990, coin: 3000 }), ''],
    ['one fen', { money: 1 }, sku({ money: 1 }), '￥ 0.01'],
  ])('%s', (_what, price, found, line) => {
    expect(skuPriceLine(product(price), found)).toBe(line);
  });
});

describe('the sheet', () => {
  const detail = {
    skuList: [
      { title: '颜色', items: [{ title: '樱花粉', pvs: 'c1' }, { title: '天空蓝', pvs: 'c2' }] },
      { title: '尺寸', items: [{ title: '标准款', pvs: 's1' }, { title: '豪华款', pvs: 's2' }] },
    ],
    skuMap: {
      'c1;s1': { price: { money: 1990, coin: 3000 }, skuID: 901 },
      'c2;s2': { price: { money: 2990, coin: 4500 }, skuID: 904 },
    },
  };
  const show = (p: StoreProductConfig) =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 1080, height: 1920 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <StoreProductBuyView product={p} onClose={jest.fn()} />
      </SafeAreaProvider>,
    );
  const bg = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

  beforeEach(() => {
    ScreenUtil.init({ width: 1080, height: 1920 }, 0, 1);
    pushed.mockClear();
    login.isLogin = true;
  });

  test('starts on the first values; chips follow the choice; the count goes down to 1 only; cash opens the order with code 2', async () => {
    await show(product({ money: 1990, coin: 3000 }, detail));
    expect(screen.getByTestId('buy-price-line').props.children).toBe('￥ 19.9  或  金米: 3000');
    await fireEvent.press(screen.getByText('天空蓝'));
    expect(screen.getByTestId('buy-price-line').props.children).toBe('￥ 0.0  或  金米: 0');
    await fireEvent.press(screen.getByText('豪华款'));
    expect(screen.getByTestId('buy-price-line').props.children).toBe('￥ 29.9  或  金米: 4500');
    await fireEvent.press(screen.getByTestId('buy-minus'));
    expect(screen.getByTestId('buy-count').props.children).toBe(1);
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByTestId('buy-plus'));
    await fireEvent.press(screen.getByTestId('buy-cash'));
    expect(pushed).toHaveBeenCalledTimes(1);
    const args = pushed.mock.calls[0][0];
    expect([args.flowCode, args.sku.skuID, args.count, args.product.id]).toEqual([2, 904, 4, 31]);
    await fireEvent.press(screen.getByTestId('buy-coin'));
    expect(pushed.mock.calls[1][0].flowCode).toBe(3);
  });

  test('a choice the map does not hold makes both pay buttons inert', async () => {
    await show(product({ money: 1990, coin: 3000 }, detail));
    await fireEvent.press(screen.getByText('天空蓝'));
    await fireEvent.press(screen.getByTestId('buy-cash'));
    await fireEvent.press(screen.getByTestId('buy-coin'));
    expect(pushed).not.toHaveBeenCalled();
  });

  test.each([
    ['coin missing: grey and inert coin button', { money: 1990 }, '#999999', '#FF2711', 'buy-coin'],
    ['coin 0: orange but inert', { money: 1990, coin: 0 }, '#FF9100', '#FF2711', 'buy-coin'],
    ['cash missing: grey and inert cash button', { coin: 300 }, '#FF9100', '#999999', 'buy-cash'],
  ])('%s', async (_what, price, coinColour, cashColour, inert) => {
    await show(product(price, { skuList: [], skuMap: { '': { price, skuID: 1 } } }));
    expect([bg('buy-coin'), bg('buy-cash')]).toEqual([coinColour, cashColour]);
    await fireEvent.press(screen.getByTestId(inert));
    expect(pushed).not.toHaveBeenCalled();
  });

  test('without "productDetail": no groups, no SKU, the count row still there', async () => {
    await show(product({ money: 990, coin: 1200 }));
    expect(screen.queryByTestId('sku-group-0')).toBeNull();
    expect(screen.getByText('数量')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('buy-cash'));
    expect(pushed).not.toHaveBeenCalled();
  });

  test('signed out, the pay button opens the sign-in screen and goes on only when someone signed in', async () => {
    login.isLogin = false;
    const signIn = jest.spyOn(AppRouteHelper, 'syncPushLogin').mockResolvedValueOnce(null);
    await show(product({ money: 1990, coin: 3000 }, detail));
    await fireEvent.press(screen.getByTestId('buy-cash'));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(pushed).not.toHaveBeenCalled();

    signIn.mockImplementationOnce(async () => {
      login.isLogin = true;
      return null;
    });
    await fireEvent.press(screen.getByTestId('buy-cash'));
    expect(pushed).toHaveBeenCalledTimes(1);
    signIn.mockRestore();
  });
});
