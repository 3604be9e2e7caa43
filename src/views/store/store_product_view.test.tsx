import { timedOut } from '../../../tests/unit/support/failures';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreApi } from '../../api/store_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { BuildSettings } from '../../common/constant/build_settings';
import { BaseError } from '../../common/error/base_error';
import { LoginGate } from '../../common/route/login_gate';
import { ScreenUtil } from '../../common/screen/screen_util';
import { DOUBLE_TAP_MS } from '../../common/utils/once_guard';
import { ToastUtil } from '../../common/utils/toast_util';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { KivoRateConfig } from '../../model/kivo_rate_config';
import { StoreProductConfig } from '../../model/store_product_config';
import { SystemConfigInfo } from '../../model/system_config_info';
import { HTML_DOM_VISITORS } from './product_introduce';
import { StoreProductView } from './store_product_view';
import type { StoreProductViewArgs } from './store_routes';

let answer: TaskNotifier<StoreProductConfig | null> | null;
const metrics = { frame: { x: 0, y: 0, width: 1080, height: 1920 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const twoBoxes = [
  { id: 7, title: '星空盲盒', boxImg: '/static/images/box1.png' },
  { id: 8, title: '萌宠派对', boxImg: '/static/images/box2.png' },
];

async function show(args: Partial<StoreProductViewArgs>, json: Record<string, unknown>) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProductView productId={31} {...args} />
    </SafeAreaProvider>,
  );
  await act(async () => answer?.onSuccess(StoreProductConfig.fromJson({ id: 31, title: '星空兔手办', ...json })));
}

function configure(checkHidden: number | null) {
  SystemConfigManage.instance.systemConfig = checkHidden === null ? null : Object.assign(new SystemConfigInfo(), { checkHidden });
}

beforeEach(() => {
  ScreenUtil.init({ width: 1080, height: 1920 }, 0, 1);
  answer = null;
  jest.spyOn(StoreApi, 'getStoreProductInfo').mockImplementation((_id, n) => void (answer = n));
  configure(null);
});
afterEach(() => jest.restoreAllMocks());

describe('the three uses', () => {
  test('selling: the navigation bar and, with two boxes, the box swiper', async () => {
    await show({}, { kivos: twoBoxes, price: { money: 1990, coin: 3000 } });
    expect(screen.getByTestId('store-product-navigation-bar')).toBeTruthy();
    expect(screen.getByTestId('product-box-swiper')).toBeTruthy();
    expect(screen.getByTestId('product-cash').props.children).toEqual(['￥', '19.9']);
  });

  test("a box's prize: no box swiper and no bottom bar, even with boxes and a replacement bar", async () => {
    await show({ isFromKivo: true, bottomBar: <Text>回收 发货</Text> }, { kivos: twoBoxes });
    expect(screen.queryByTestId('product-box-swiper')).toBeNull();
    expect(screen.queryByTestId('store-product-navigation-bar')).toBeNull();
    expect(screen.queryByText('回收 发货')).toBeNull();
  });

  test("an owned product: the warehouse's bar instead of the selling one", async () => {
    await show({ bottomBar: <Text>回收 发货</Text> }, {});
    expect(screen.getByText('回收 发货')).toBeTruthy();
    expect(screen.queryByTestId('store-product-navigation-bar')).toBeNull();
  });
});

describe('the notices', () => {
  const rates = [KivoRateConfig.fromJson({ title: '隐藏款', rate: '1%' }), KivoRateConfig.fromJson({ title: '普通款', rate: '99%' })];
  test.each([
    ['check_hidden 0: none', 0, rates, []],
    ['check_hidden 1 with rates: all five', 1, rates, ['商品抽奖存在概率性,付费请谨慎!', '开奖概率: 隐藏款 1% 普通款 99% ', '所有商品均支持回收(赠品除外), 折扣约70%', '商品单件包邮', '支付余额不支持提现']],
    ['no configuration, no rates: four', null, [], ['商品抽奖存在概率性,付费请谨慎!', '所有商品均支持回收(赠品除外), 折扣约70%', '商品单件包邮', '支付余额不支持提现']],
  ])('%s', async (_what, checkHidden, given, lines) => {
    configure(checkHidden);
    await show({ rates: given }, { postageText: '满99元包邮' });
    const shown = screen.queryByTestId('product-notices');
    if (lines.length === 0) expect(shown).toBeNull();
    else for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  test('no postage text, no postage line; a missing coin price reads 0', async () => {
    await show({}, {});
    expect(screen.queryByTestId('product-postage')).toBeNull();
    expect(screen.getByTestId('product-coin').props.children).toBe(0);
  });
});

describe('the favourite', () => {
  beforeEach(() => {
    ToastUtil.resetForTest();
    // Signed in: the gate lets the tap through.
    jest.spyOn(LoginGate, 'run').mockImplementation(async (action) => void (await action()));
  });

  test.each([
    ['a refusal', new BaseError(500, '收藏失败')],
    ['no network', new BaseError(20, '[Http] 网络异常')],
    ['a time-out', timedOut()],
  ])('%s: the heart stays as it was and the message shows', async (_what, error) => {
    let sent: TaskNotifier<unknown> | null = null;
    jest.spyOn(StoreApi, 'storeProductShelf').mockImplementation((_id, _type, n) => void (sent = n));
    await show({}, { shelf: false });
    await fireEvent.press(screen.getByTestId('nav-shelf'));
    await act(async () => sent!.onError(error));
    expect(screen.getByTestId('nav-shelf-off')).toBeTruthy();
    expect(ToastUtil.current?.text).toBe(error.message);
  });

  test('a success turns the heart on and says nothing', async () => {
    jest.spyOn(StoreApi, 'storeProductShelf').mockImplementation((_id, _type, n) => n.onSuccess(null));
    await show({}, { shelf: false });
    await fireEvent.press(screen.getByTestId('nav-shelf'));
    expect(screen.getByTestId('nav-shelf-on')).toBeTruthy();
    expect(ToastUtil.current).toBeNull();
  });
});

describe('the favourite sent once', () => {
  beforeEach(() => {
    ToastUtil.resetForTest();
    jest.spyOn(LoginGate, 'run').mockImplementation(async (action) => void (await action()));
  });

  test('a double tap answered at once toggles once; a tap after the double-tap time toggles back', async () => {
    const types: number[] = [];
    jest.spyOn(StoreApi, 'storeProductShelf').mockImplementation((_id, type, n) => {
      types.push(type);
      n.onSuccess(null);
    });
    await show({}, { shelf: false });
    await fireEvent.press(screen.getByTestId('nav-shelf'));
    await fireEvent.press(screen.getByTestId('nav-shelf'));
    expect(types).toHaveLength(1);
    expect(screen.getByTestId('nav-shelf-on')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 20)));
    await fireEvent.press(screen.getByTestId('nav-shelf'));
    expect(types).toHaveLength(2);
    expect(screen.getByTestId('nav-shelf-off')).toBeTruthy();
  });

  test('after a time-out the product is read again, and its "shelf" shows what the server did', async () => {
    let sent: TaskNotifier<unknown> | null = null;
    jest.spyOn(StoreApi, 'storeProductShelf').mockImplementation((_id, _type, n) => void (sent = n));
    await show({}, { shelf: false });
    const loads = (StoreApi.getStoreProductInfo as jest.Mock).mock.calls.length;
    await fireEvent.press(screen.getByTestId('nav-shelf'));
    await act(async () => sent!.onError(timedOut()));
    expect((StoreApi.getStoreProductInfo as jest.Mock).mock.calls.length).toBe(loads + 1);
    await act(async () => answer?.onSuccess(StoreProductConfig.fromJson({ id: 31, title: '星空兔手办', shelf: true })));
    expect(screen.getByTestId('nav-shelf-on')).toBeTruthy();
  });
});

describe('the introduction', () => {
  test('scripts are not shown as text and inline handlers are dropped', async () => {
    await show({}, { introduce: '<p onclick="steal()">限定手办</p><script>alert("x")</script>' });
    expect(screen.getByText('限定手办')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  test.each([
    ['https://h5.example.com/rules', 'https://h5.example.com/rules'],
    ['weixin://dl/business/?t=1', 'weixin://dl/business/?t=1'],
    ['/goods/detail?id=3', null],
    ['rules.html', null],
    ['//evil.example.com/a', null],
    ['javascript:alert(1)', null],
  ])('a link to %s goes through the link rule as written (opens: %p)', async (href, opened) => {
    // With a base address the renderer makes relative links absolute before handing them on.
    jest.replaceProperty(BuildSettings, 'apiBaseUrl', 'https://api.example.com');
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await show({}, { introduce: `<p><a href="${href}">查看详情</a></p>` });
    await fireEvent.press(screen.getByText('查看详情'));
    await act(async () => Promise.resolve());
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
  });

  test('the visitor strips every "on" attribute whatever its case', () => {
    const element = { attribs: { onclick: 'a()', OnLoad: 'b()', src: '/x.png', class: 'c' } };
    HTML_DOM_VISITORS.onElement?.(element as never);
    expect(element.attribs).toEqual({ src: '/x.png', class: 'c' });
  });
});
