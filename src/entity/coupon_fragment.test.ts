/*
 * Runs one set of paging checks over four page answers, then checks what is particular to their
 * records. Small adapters hide the different list names by returning "list" and "end", and a
 * second table gives the JSON key to put into the payload. The shared checks tell a missing list
 * from an empty one and refuse wrong types. The closing cases go back to the answer classes
 * themselves to look at fields and the envelope.
 */
import { FragmentExchangeResp } from './fragment_exchange_resp';
import { UserBoxCouponPageResp } from './user_box_coupon_page_resp';
import { UserFragmentResp } from './user_fragment_resp';
import { UserQuanPageResp } from './user_quan_page_resp';

const answer = (data: string) => JSON.parse(`{"code":0,"msg":"","data":${data}}`) as unknown;
/**
 * Holds the keys of both coupon kinds at once, so the same text can be given to both readers to
 * see which keys they take.
 */
const coupon = '{"id":7001,"name":"开盒券","boxImg":"/b.png","timeRange":"2024.05.18-2024.06.18","rangeItem":"潮玩手办盲盒","coupon":1000,"limit":9900}';

/**
 * Each adapter wraps the payload in an envelope, reads it and renames the list field to "list";
 * "!" assumes a payload, which these tests provide.
 */
const pages = {
  quan: (d: string) => {
    const p = UserQuanPageResp.fromJson(answer(d)).data!;
    return { list: p.quans, end: p.end };
  },
  boxCoupon: (d: string) => {
    const p = UserBoxCouponPageResp.fromJson(answer(d)).data!;
    return { list: p.quans, end: p.end };
  },
  fragment: (d: string) => {
    const p = UserFragmentResp.fromJson(answer(d)).data!;
    return { list: p.fragments, end: p.end };
  },
  exchange: (d: string) => {
    const p = FragmentExchangeResp.fromJson(answer(d)).data!;
    return { list: p.products, end: p.end };
  },
};
/**
 * Must have the same kinds as the adapters above: the suite looks up both tables with one kind,
 * and a kind missing here is a type error there.
 */
const listKey = { quan: 'quans', boxCoupon: 'quans', fragment: 'fragments', exchange: 'products' } as const;
/**
 * Object.keys is typed as string[], so the cast is needed to index both tables.
 */
const kinds = Object.keys(pages) as (keyof typeof pages)[];

describe.each(kinds)('%s page', (kind) => {
  const read = pages[kind];
  const key = listKey[kind];

  test('paging fields', () => {
    expect(read(`{"${key}":[{}],"end":true}`)).toMatchObject({ end: true });
    expect(read(`{"${key}":[{}],"end":true}`).list).toHaveLength(1);
    expect(read(`{"${key}":[]}`)).toEqual({ list: [], end: null });
    // An empty payload object is still a page, with both fields null; it is not the same as a null
    // payload.
    expect(read('{}')).toEqual({ list: null, end: null });
  });

  test.each(['{"end":1}', '{"end":"true"}', `{"${key}":[null]}`, `{"${key}":{}}`])('%s fails', (d) => {
    expect(() => read(d)).toThrow();
  });
});

describe('page records', () => {
  // Both answers use the key "quans" for different records, so the class has to choose the fields:
  // the box coupon drops "coupon" and "limit", the other keeps them.
  test('box coupons read their own keys under "quans"', () => {
    const c = UserBoxCouponPageResp.fromJson(answer(`{"quans":[${coupon}]}`)).data!.quans![0];
    expect([c.id, c.boxImg, c.rangeItem]).toEqual([7001, '/b.png', '潮玩手办盲盒']);
    expect(c).not.toHaveProperty('coupon');
    const q = UserQuanPageResp.fromJson(answer(`{"quans":[${coupon}]}`)).data!.quans![0];
    expect([q.coupon, q.limit]).toEqual([1000, 9900]);
  });

  // Zero is a real value and must not turn into null, as a truthiness test in the reader would
  // make it.
  test('an exchange product needing 0 fragments is read', () => {
    const p = FragmentExchangeResp.fromJson(answer('{"products":[{"id":6001,"skuId":0,"fragmentCount":0,"title":"萌宠钥匙扣"}]}')).data!.products![0];
    expect([p.id, p.skuId, p.fragmentCount, p.title]).toEqual([6001, 0, 0, '萌宠钥匙扣']);
  });

  test('owned fragments carry their count', () => {
    const f = UserFragmentResp.fromJson(answer('{"fragments":[{"id":8001,"count":12,"name":"红色碎片"}],"end":false}')).data!;
    expect([f.fragments![0].count, f.end]).toEqual([12, false]);
  });

  // The first answer fails for its missing "msg" alone. The second, with code 302 and no data,
  // still reads, so a refusal reaches the caller as a code and not as an exception.
  test.each([UserQuanPageResp, UserBoxCouponPageResp, UserFragmentResp, FragmentExchangeResp])('%p reads the envelope strictly', (resp) => {
    expect(() => resp.fromJson(JSON.parse('{"code":0,"data":{}}'))).toThrow();
    expect(resp.fromJson(JSON.parse('{"code":302,"msg":"您还未登录"}')).code).toBe(302);
  });
});
