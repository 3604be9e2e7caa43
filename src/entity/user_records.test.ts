import { OrderTraceResp } from './order_trace_resp';
import { UserOrderConfig, UserOrderHistoryResp } from './user_order_history_resp';
import { UserProductResp } from './user_product_resp';
import { UserShelfPageResp } from './user_shelf_page_resp';

const answer = (data: unknown) => ({ code: 0, msg: '', data });

describe('warehouse and favourites pages', () => {
  test('reads a warehouse item', () => {
    const page = UserProductResp.fromJson(
      answer({
        end: false,
        products: [
          { id: 501, status: 1, updateTime: '2024-05-01 12:00', title: '星空兔手办', skuTitle: '粉', money: 1990, recycleCoin: 800, iconImg: '/static/images/p1.png', fromTime: '2024-05-01', from: '星空盲盒', goodsId: 31 },
        ],
      }),
    ).data!;
    expect(page.end).toBe(false);
    expect(page.products![0]).toMatchObject({ id: 501, status: 1, recycleCoin: 800, from: '星空盲盒', goodsId: 31 });
  });

  test('the last empty page; "end" as a number fails', () => {
    const page = UserProductResp.fromJson(answer({ end: true, products: [] })).data!;
    expect([page.end, page.products]).toEqual([true, []]);
    expect(() => UserProductResp.fromJson(answer({ end: 1 }))).toThrow();
  });

  test('favourites are product cards', () => {
    const page = UserShelfPageResp.fromJson(answer({ products: [{ id: 5, price: { coin: 200 } }] })).data!;
    expect([page.products![0].price!.coin, page.end]).toEqual([200, null]);
    expect(() => UserShelfPageResp.fromJson(answer({ products: [5] }))).toThrow();
  });
});

describe('order history', () => {
  test('reads an order', () => {
    const page = UserOrderHistoryResp.fromJson(
      answer({ end: true, orders: [{ id: 9001, status: 2, title: '星空兔手办', fromTitle: '实付款', count: 1, money: 1990, priceType: 2, price: { money: 1990 } }] }),
    ).data!;
    const order = page.orders![0];
    expect([order.id, order.status, order.fromStr, order.showPrice()]).toEqual([9001, 2, null, '￥19.9']);
  });

  const order = (priceType: number | null, price: object | null) =>
    UserOrderConfig.fromJson({ priceType, price } as Record<string, unknown>);

  test.each([
    [1, { money: 1990 }, '盲盒物品'],
    [2, { money: 1990 }, '￥19.9'],
    [2, { money: 2000 }, '￥20.0'],
    [2, { money: 5 }, '￥0.05'],
    [2, { money: 1 }, '￥0.01'],
    [2, { money: 0 }, '￥0.0'],
    [2, { money: -5 }, '￥0.0'],
    [2, {}, '￥0.0'],
    [2, null, '￥'],
    [3, { coin: 120 }, '120金米'],
    [3, {}, '金米'],
    [4, { fragment: { count: 30 } }, '30碎片'],
    [null, { fragment: { count: 30 } }, '30碎片'],
    [null, null, '碎片'],
  ])('priceType %s with %j shows %j', (priceType, price, label) => {
    expect(order(priceType, price).showPrice()).toBe(label);
  });
});

describe('tracking', () => {
  test('reads the courier and the steps in order', () => {
    const e = OrderTraceResp.fromJson(
      answer({
        traceInfo: { name: '顺丰速运', comImg: '/static/images/sf.png', traceId: 'SF123', status: '运输中' },
        traces: [{ date: '05-02', time: '08:00', text: '已揽收' }, { date: '05-03', time: '09:30', text: '派送中' }],
      }),
    ).data!;
    expect(e.traceInfo).toMatchObject({ name: '顺丰速运', traceId: 'SF123', status: '运输中' });
    expect(e.traces!.map((t) => t.text)).toEqual(['已揽收', '派送中']);
  });

  test('no courier block, an empty step list; a numeric status fails', () => {
    const e = OrderTraceResp.fromJson(answer({ traces: [] })).data!;
    expect([e.traceInfo, e.traces]).toEqual([null, []]);
    expect(() => OrderTraceResp.fromJson(answer({ traceInfo: { status: 2 } }))).toThrow();
  });
});
