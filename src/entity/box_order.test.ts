/*
 * Checks the order answer and the opening answer of a box, both read from JSON text wrapped in a
 * code 0 envelope. The order cases cover amounts, coupons and payment methods. The opening cases
 * show that the class of a product's data follows from its "productType". In both, one wrong
 * member makes the whole reading throw.
 */
import { BoxCouponConfig } from '../model/box_coupon_config';
import { KivoProductConfig } from '../model/kivo_product_config';
import { KivoOpenResp } from './kivo_open_resp';
import { KivoOrderResp } from './kivo_order_resp';

const read = (text: string) => JSON.parse(text) as unknown;
const order = (data: string) => KivoOrderResp.fromJson(read(`{"code":0,"msg":"","data":${data}}`)).data!;
const opened = (data: string) => KivoOpenResp.fromJson(read(`{"code":0,"msg":"","data":${data}}`)).data!;

describe('KivoOrderResp', () => {
  test('reads the line, coupons and payment methods', () => {
    const o = order(
      '{"kivo":{"id":1,"boxImg":"/b.png","money":1990,"title":"潮玩手办盲盒","count":1,"totalMoney":1990},' +
        '"quans":[{"id":5001,"coupon":500,"limit":1990}],"payConfig":[{"payMethod":10,"payName":"微信支付"},{"payMethod":51,"payName":"网页支付"}]}',
    );
    expect([o.kivo!.totalMoney, o.quans![0].coupon, o.payConfig!.map((p) => p.payMethod)]).toEqual([1990, 500, [10, 51]]);
  });

  // Null means the answer did not bring the list, [] that it brought an empty one; the two must
  // not be merged.
  test('absent lists stay unset, empty ones are empty', () => {
    expect([order('{}').quans, order('{}').payConfig]).toEqual([null, null]);
    expect([order('{"quans":[],"payConfig":[]}').quans, order('{"quans":[],"payConfig":[]}').payConfig]).toEqual([[], []]);
  });

  // Numbers are not coerced here: 1990.5 is no integer amount and "10" no method code, though the
  // latter would convert cleanly.
  test.each([
    ['a fractional total', '{"kivo":{"totalMoney":1990.5}}'],
    ['a method code as text', '{"payConfig":[{"payMethod":"10"}]}'],
    ['a null coupon', '{"quans":[null]}'],
    ['coupons as an object', '{"quans":{}}'],
  ])('%s fails', (_, data) => {
    expect(() => order(data)).toThrow();
  });
});

describe('KivoOpenResp', () => {
  test('reads prizes and gifts by kind', () => {
    // Kind 4 makes the data a BoxCouponConfig and kind 5, below, a KivoProductConfig. The instance
    // check matters because both carry an "id", so comparing fields alone could miss a mix-up.
    const o = opened('{"products":[{"productType":4,"productData":{"id":7001,"img":"/b.png"}}]}');
    expect(o.products![0].productData).toBeInstanceOf(BoxCouponConfig);
    expect(o.giveProducts).toBeNull();
    const o2 = opened('{"products":[{"productType":5,"productData":{"id":2003}}],"giveProducts":[]}');
    expect(o2.products![0].productData).toBeInstanceOf(KivoProductConfig);
    expect(o2.giveProducts).toEqual([]);
  });

  // The second case puts the fraction inside the product's data, so an error there has to travel
  // up through the list and the answer instead of leaving one prize blank.
  test.each(['{"giveProducts":[null]}', '{"products":[{"productType":5,"productData":{"money":1.5}}]}'])('%s fails the whole answer', (data) => {
    expect(() => opened(data)).toThrow();
  });
});
