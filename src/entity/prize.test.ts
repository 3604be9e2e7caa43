/*
 * Checks how a prize picks the record type for its payload from productType, and what happens to
 * payloads that are short, missing or malformed. The cases parse JSON text through ProductConfig,
 * so the nested records are tested by way of their parent. Kinds 7 and 0 and a missing kind are
 * read as the plain gift.
 */
import { asObject } from '../common/utils/json_reader';
import { BaseGiveConfig } from '../model/base_give_config';
import { BoxCouponConfig } from '../model/box_coupon_config';
import { FragmentConfig } from '../model/fragment_config';
import { KivoProductConfig } from '../model/kivo_product_config';
import { ProductConfig } from '../model/product_config';
import { ProductQuanConfig } from '../model/product_quan_config';

const prize = (text: string) => ProductConfig.fromJson(asObject(JSON.parse(text)));
/**
 * The amounts match the name in hundredths: 9900 is the 99 to spend and 1000 the 10 taken off.
 */
const quanData = '{"id":5002,"name":"满99减10","coupon":1000,"limit":9900,"img":"/q.png","count":2}';

describe('ProductConfig', () => {
  test.each([
    [5, KivoProductConfig],
    [3, ProductQuanConfig],
    [2, FragmentConfig],
    [4, BoxCouponConfig],
    [7, BaseGiveConfig],
    [0, BaseGiveConfig],
  ])('kind %d reads its payload as %p', (type, record) => {
    expect(prize(`{"productType":${type},"productData":{"id":1}}`).productData).toBeInstanceOf(record);
  });

  test('a money-off coupon keeps its amounts; as a plain gift only the gift keys remain', () => {
    const quan = prize(`{"productType":3,"productData":${quanData}}`).productData as ProductQuanConfig;
    expect([quan.id, quan.coupon, quan.limit, quan.name]).toEqual([5002, 1000, 9900, '满99减10']);
    for (const text of [`{"productType":7,"productData":${quanData}}`, `{"productData":${quanData}}`]) {
      const gift = prize(text).productData;
      // A leftover coupon or limit would make toEqual fail, so this proves that the gift record
      // drops them, both for kind 7 and for a missing kind.
      expect(gift).toEqual(Object.assign(new BaseGiveConfig(), { id: 5002, name: '满99减10', img: '/q.png', count: 2 }));
    }
  });

  test('a kind without data has no payload', () => {
    const p = prize('{"productType":5}');
    expect([p.productType, p.productData]).toEqual([5, null]);
  });

  test('a coupon with only an id leaves amount and limit unset', () => {
    const quan = prize('{"productType":3,"productData":{"id":9}}').productData as ProductQuanConfig;
    expect([quan.coupon, quan.limit]).toEqual([null, null]);
  });

  test.each([
    ['a fractional kind', '{"productType":5.5,"productData":{}}'],
    ['a kind as text', '{"productType":"5","productData":{}}'],
    ['data as a list', '{"productType":5,"productData":[]}'],
    ['data as text', '{"productType":7,"productData":"gift"}'],
    ['a price as text', '{"productType":5,"productData":{"money":"500"}}'],
    ['a gift count as text', '{"productType":1,"productData":{"count":"1"}}'],
  ])('%s fails', (_, text) => {
    // A kind of 5.5 is refused and not rounded, and a bad member inside the payload fails the
    // prize too.
    expect(() => prize(text)).toThrow();
  });
});
