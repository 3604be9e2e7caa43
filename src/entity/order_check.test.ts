/*
 * Checks how two order answers are read: the shipping and fragment check, and the store check.
 * Both share the same address, line, SKU and payment samples, and differ in the key that holds the
 * SKU block. The cases pin down that absent parts become null, empty lists stay lists, and a value
 * of the wrong type throws instead of being dropped.
 */
import { OrderCheckResp } from './order_check_resp';
import { StoreOrderResp } from './store_order_resp';

const answer = (data: unknown) => ({ code: 0, msg: '', data });
const address = { id: 3, isDefault: 1, name: '张三', phone: '13800000000', province: '广东省', city: '深圳市', area: '南山区', fullAddress: '科技园1号' };
const line = { id: 88, expressMoney: 800, title: '星空兔手办', skuTitle: '粉 大', skuId: 901, count: 1, priceType: 1, price: { money: 1990 } };
/**
 * The item's pvs '1' doubles as the skuMap key, because there is a single dimension to choose
 * from.
 */
const sku = { skuList: [{ title: '颜色', items: [{ title: '粉', pvs: '1' }] }], skuMap: { '1': { skuID: 901, stock: 2 } } };
const pay = [{ payMethod: 10, payName: '微信支付' }];

describe('OrderCheckResp (shipping and fragment checks)', () => {
  test('reads address, line, SKU block and methods', () => {
    const e = OrderCheckResp.fromJson(answer({ deliverAddress: address, orderDetail: line, skuDetail: sku, payConfig: pay })).data!;
    expect(e.deliverAddress?.showFullAddress()).toBe('广东省 深圳市 南山区 科技园1号');
    expect(e.orderDetail).toMatchObject({ id: 88, expressMoney: 800, skuId: 901, count: 1, price: { money: 1990 } });
    expect(e.orderDetail!.hasExpressFee).toBe(true);
    expect(e.skuDetail!.skuMap!.get('1')!.skuID).toBe(901);
    expect(e.payConfig).toHaveLength(1);
  });

  // A missing amount counts like 0, so neither has a fee, while an amount of 1 already does.
  test.each([
    [{ expressMoney: 0 }, false],
    [{}, false],
    [{ expressMoney: 1 }, true],
  ])('order line %j has a fee: %s', (orderDetail, due) => {
    expect(OrderCheckResp.fromJson(answer({ orderDetail })).data!.orderDetail!.hasExpressFee).toBe(due);
  });

  test('missing parts stay absent; an empty method list stays empty', () => {
    const e = OrderCheckResp.fromJson(answer({ payConfig: [] })).data!;
    expect([e.deliverAddress, e.orderDetail, e.skuDetail]).toEqual([null, null, null]);
    expect(e.payConfig).toEqual([]);
    // An absent list gives null, which keeps it apart from an answer that offers no methods.
    expect(OrderCheckResp.fromJson(answer({})).data!.payConfig).toBeNull();
  });

  test.each([
    ['count as a text', { orderDetail: { count: '1' } }],
    ['a null method', { payConfig: [null] }],
    ['the address as a list', { deliverAddress: [] }],
  ])('%s fails', (_, data) => {
    expect(() => OrderCheckResp.fromJson(answer(data))).toThrow();
  });
});

describe('StoreOrderResp (store check)', () => {
  test('reads the SKU block from "productDetail" and the coupons', () => {
    const e = StoreOrderResp.fromJson(
      answer({ deliverAddress: address, orderDetail: line, quans: [{ id: 4, coupon: 1000, limit: 9900 }], productDetail: sku, payConfig: pay }),
    ).data!;
    expect(e.productDetail!.skuList![0].title).toBe('颜色');
    expect(e.quans).toHaveLength(1);
  });

  test('a SKU block under "skuDetail" is not the store check\'s', () => {
    // The store reader passes over this key without failing, so a wrong key shows up as a null
    // block and not as an error.
    expect(StoreOrderResp.fromJson(answer({ skuDetail: sku })).data!.productDetail).toBeNull();
  });
});
