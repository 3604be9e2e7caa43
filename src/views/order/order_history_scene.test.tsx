/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The order history on the route host with the API calls held back: the card
 * texts, which tab asks for which status, which orders open their tracking,
 * and the tracking page's timeline and failure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { TaskNotifier } from '../../api/task_notifier';
import { UserApi } from '../../api/user_api';
import { BaseError } from '../../common/error/base_error';
import { ScreenRegistry } from '../../common/route/screen_registry';
import { OrderTraceEntity } from '../../entity/order_trace_resp';
import { UserOrderConfig, UserOrderHistoryEntity } from '../../entity/user_order_history_resp';
import { initDesignScreen, renderWithRoutes, routeNames, settle } from '../../../tests/unit/support/shell_route_harness';
import { orderAmountText, orderPayLine, orderStatusText } from './order_display_view';
import { OrderHistoryScene } from './order_history_scene';
import type { OrderTraceViewArgs } from './order_routes';
import { OrderTraceView } from './order_trace_view';

// Jest hoists this call above the imports, so the double is in place before any module loads the
// real one. The factory has to use require, since it may not refer to imported names.
jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

/**
 * One captured request. Keeping its notifier lets a test decide when, and with what, the call is
 * answered.
 */
type Sent = { page: number; status: number; notifier: TaskNotifier<UserOrderHistoryEntity | null> };
let sent: Sent[];
let traced: OrderTraceViewArgs[];

/**
 * The json is spread last, so a case can override the default title and count.
 */
const order = (json: Record<string, unknown>) => UserOrderConfig.fromJson({ title: '星空兔手办', count: 1, ...json });
const ordersPage = (orders: Record<string, unknown>[], end = true) => UserOrderHistoryEntity.fromJson({ orders, end });

/**
 * Answers the request at position `at` in `sent`, counted from 0 in the order the calls were made.
 * That request must already have been sent, otherwise the lookup is undefined and the test throws.
 */
async function answer(at: number, orders: Record<string, unknown>[], end = true): Promise<void> {
  await act(async () => sent[at].notifier.onSuccess(ordersPage(orders, end)));
  await settle();
}

/**
 * Stands in for the tracking page, so that the tap tests don't start its own request.
 */
function TraceStub(): React.JSX.Element {
  return <Text>物流页</Text>;
}
TraceStub.routeName = 'OrderTraceView';

beforeAll(() => initDesignScreen());
// Both arrays are replaced before each test, so positions in `sent` start at 0 again. The spy
// records the call and answers nothing; a list stays in its loading state until a test calls the
// notifier. The registered builder notes the arguments it was opened with, which is how the tap
// tests see the order id.
beforeEach(() => {
  sent = [];
  traced = [];
  jest.spyOn(UserApi, 'getHistoryOrder').mockImplementation((page, status, notifier) => void sent.push({ page, status, notifier }));
  ScreenRegistry.register('OrderTraceView', (args: OrderTraceViewArgs) => {
    traced.push(args);
    return <TraceStub />;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the order card texts', () => {
  // Amounts are in fen: 12345 / 100 reads 123.45. A whole yuan keeps one decimal, so 100 reads
  // 1.0, and null, zero and negative amounts all read 0.0.
  test.each([
    ['no amount', { money: null, count: 1 }, '￥0.0 x1'],
    ['a zero amount', { money: 0, count: 1 }, '￥0.0 x1'],
    ['a negative amount', { money: -5, count: 1 }, '￥0.0 x1'],
    ['five fen', { money: 5, count: 1 }, '￥0.05 x1'],
    ['a whole yuan', { money: 100, count: 2 }, '￥1.0 x2'],
    ['yuan and fen', { money: 12345, count: 3 }, '￥123.45 x3'],
  ])('amount, %s', (_what, json, text) => {
    expect(orderAmountText(order(json))).toBe(text);
  });

  // The price type picks which part of the price is shown: 2 takes money in fen (2000 reads
  // ￥20.0), 3 the coins, 4 the fragment count. Type 1 needs no price at all. In the last case the
  // server's label and value win although 500 coins are present.
  test.each([
    ['a box item', { priceType: 1 }, { label: '实付款', value: '盲盒物品' }],
    ['cash', { priceType: 2, price: { money: 2000 } }, { label: '实付款', value: '￥20.0' }],
    ['cash without an amount', { priceType: 2, price: {} }, { label: '实付款', value: '￥0.0' }],
    ['coin', { priceType: 3, price: { coin: 500 } }, { label: '实付款', value: '500金米' }],
    ['fragments', { priceType: 4, price: { fragment: { count: 10 } } }, { label: '实付款', value: '10碎片' }],
    ['no price type', { price: { fragment: { count: 10 } } }, { label: '实付款', value: '10碎片' }],
    ["the server's own label and value", { priceType: 3, price: { coin: 500 }, fromTitle: '盲盒提货', fromStr: '免运费' }, { label: '盲盒提货', value: '免运费' }],
  ])('payment line, %s', (_what, json, line) => {
    expect(orderPayLine(order(json))).toEqual(line);
  });

  // The last three rows pin the fallback: a status outside 1 to 3, or none, reads 已完成.
  test.each([
    [1, '待发货'],
    [2, '物流运送中'],
    [3, '已完成'],
    [0, '已完成'],
    [4, '已完成'],
    [null, '已完成'],
  ])('status %p reads %p', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });
});

describe('the tabs', () => {
  test('opened at "待收货" it asks for status 2; each tab shown again loads page 1 anew', async () => {
    await renderWithRoutes(<OrderHistoryScene initialIndex={2} />);
    // The tab's position doubles as the status sent to the API, so index 2 asks for status 2.
    expect(sent.map((s) => [s.page, s.status])).toEqual([[1, 2]]);
    const selected = screen.getByRole('tab', { selected: true });
    expect(selected).toHaveTextContent('待收货');
    // The label's style is an array, so it is flattened before its colour can be read.
    expect(StyleSheet.flatten(screen.getByText('待收货').props.style).color).toBe('#FF2711');
    await answer(0, [{ id: 9002, status: 2 }]);
    expect(screen.getByText('物流运送中')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('order-tab-0'));
    await settle();
    expect(sent.map((s) => [s.page, s.status])).toEqual([[1, 2], [1, 0]]);
    // Position 1 is the request made by the tab just pressed. Passing false for `end` says more
    // pages follow, unlike the default single-page answer.
    await answer(1, [{ id: 9001, status: 1 }, { id: 9002, status: 2 }], false);
    expect(within(screen.getByTestId('order-card-9001')).getByText('待发货')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-9002')).getByText('物流运送中')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('order-tab-2'));
    await settle();
    // The third entry repeats the first: the 待收货 tab was dropped when left, so returning to it
    // asks for page 1 instead of showing the old rows.
    expect(sent.map((s) => [s.page, s.status])).toEqual([[1, 2], [1, 0], [1, 2]]);
  });

  test('an empty tab shows "暂无订单"', async () => {
    await renderWithRoutes(<OrderHistoryScene initialIndex={3} />);
    await answer(0, []);
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });

  test('a failed first page shows the error view; its retry asks for the same page', async () => {
    await renderWithRoutes(<OrderHistoryScene initialIndex={1} />);
    await act(async () => sent[0].notifier.onError(new BaseError(500, '服务器错误')));
    await settle();
    expect(screen.getByText('加载失败，请点击重试')).toBeTruthy();
    await fireEvent.press(screen.getByText('重新加载'));
    await settle();
    // Two equal entries mean that the retry repeated page 1 of the same status and did not move on
    // to page 2.
    expect(sent.map((s) => [s.page, s.status])).toEqual([[1, 1], [1, 1]]);
  });
});

describe('a tap on an order', () => {
  // Statuses 2 and 3 open the tracking with the order's id. The others, 4 and null among them,
  // must leave the tap without effect, even where the card reads 已完成.
  test.each([
    [2, [{ orderId: 7 }]],
    [3, [{ orderId: 7 }]],
    [1, []],
    [0, []],
    [4, []],
    [null, []],
  ])('status %p opens %p', async (status, opened) => {
    await renderWithRoutes(<OrderHistoryScene initialIndex={0} />);
    await answer(0, [{ id: 7, status }]);
    await fireEvent.press(screen.getByTestId('order-card-7'));
    await settle();
    expect(traced).toEqual(opened);
    // The starting route always counts as one, so an opened tracking makes two and an ignored tap
    // leaves one.
    expect(routeNames()).toHaveLength(opened.length + 1);
  });
});

describe('the tracking page', () => {
  type TraceSent = { id: number; notifier: TaskNotifier<OrderTraceEntity | null> };
  let traces: TraceSent[];
  // Runs after the outer beforeEach, and the outer afterEach restores this spy as well.
  beforeEach(() => {
    traces = [];
    jest.spyOn(UserApi, 'getTraceData').mockImplementation((id, notifier) => void traces.push({ id, notifier }));
  });

  const step = (text: string) => ({ date: '05-04', time: '09:12', text });
  const info = { name: '顺丰速运', comImg: '', traceId: 'SF123', status: '运输中' };
  // A style without an opacity counts as fully visible, so shown lines read 1 and hidden ones 0.
  const opacity = (el: { props: Record<string, unknown> }) => (StyleSheet.flatten(el.props.style as never) as { opacity?: number }).opacity ?? 1;

  // Renders the real tracking page directly, not the stub, and checks that it asked exactly once,
  // for its own order id, before answering.
  async function showTrace(payload: Record<string, unknown>): Promise<void> {
    await renderWithRoutes(<OrderTraceView orderId={9002} />);
    expect(traces.map((t) => t.id)).toEqual([9002]);
    await act(async () => traces[0].notifier.onSuccess(OrderTraceEntity.fromJson(payload)));
    await settle();
  }

  test('of three steps only the first is the current one; lines join the markers and stop at both ends', async () => {
    await showTrace({ traceInfo: info, traces: [step('已到达'), step('已发出'), step('已揽收')] });
    expect(screen.getByText('运输中')).toBeTruthy();
    expect(screen.getByText('顺丰速运: SF123')).toBeTruthy();
    expect(screen.getAllByTestId('trace-marker-current')).toHaveLength(1);
    expect(screen.getAllByTestId('trace-marker')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByText('已到达').props.style).color).toBe('#FF2711');
    expect(StyleSheet.flatten(screen.getByText('已发出').props.style).color).toBe('#999999');
    // Every step has both line elements, and the unwanted ones are made transparent rather than
    // left out. With three steps the first hides its upper line and the last its lower one, giving
    // 0, 1, 1 and 1, 1, 0.
    expect(screen.getAllByTestId('trace-line-above').map(opacity)).toEqual([0, 1, 1]);
    expect(screen.getAllByTestId('trace-line-below').map(opacity)).toEqual([1, 1, 0]);
  });

  test('a single step is highlighted with no line above or below it', async () => {
    await showTrace({ traceInfo: info, traces: [step('已揽收')] });
    expect(screen.getAllByTestId('trace-marker-current')).toHaveLength(1);
    // A single step is first and last at once, so both of its lines are hidden.
    expect([...screen.getAllByTestId('trace-line-above'), ...screen.getAllByTestId('trace-line-below')].map(opacity)).toEqual([0, 0]);
  });

  // The payload has no `traces` key at all, so this also covers a missing list, not just an empty
  // one.
  test('no steps: the courier block over an empty panel', async () => {
    await showTrace({ traceInfo: info });
    expect(screen.getByText('运输中')).toBeTruthy();
    expect(screen.queryAllByTestId(/^trace-entry/)).toHaveLength(0);
  });

  test("a failure shows the error view without the server's message, and the retry asks again", async () => {
    await renderWithRoutes(<OrderTraceView orderId={9006} />);
    await act(async () => traces[0].notifier.onError(new BaseError(4051, '暂无物流信息')));
    await settle();
    expect(screen.getByText('加载失败，请点击重试')).toBeTruthy();
    // The error carries its own text, which must not reach the screen; the general retry message
    // stands in for it.
    expect(screen.queryByText('暂无物流信息')).toBeNull();
    expect(screen.queryByText('物流详情')).toBeNull();
    await fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(traces.map((t) => t.id)).toEqual([9006, 9006]);
  });
});
