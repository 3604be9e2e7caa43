/*
 * Checks the reading of a full product, from its price and gallery to the SKU table, and the
 * lookup of a SKU from chosen items. One large sample is shared; cases spread over it or use small
 * payloads of their own. Nested records are read through the outermost reader, so the fault cases
 * expect the throw to come from there.
 */
import { SkuDetailConfig } from '../model/sku_detail_config';
import { StoreProductResp } from './store_product_resp';

/**
 * The round trip through JSON drops members set to undefined, so the case with imgs undefined
 * reaches the reader as an answer without that key.
 */
const answer = (data: unknown) => JSON.parse(JSON.stringify({ code: 0, msg: '', data })) as unknown;

/**
 * Colour stands before size in skuList, and the pvs in the skuMap keys follow that same order.
 */
const product = {
  id: 31,
  shelf: false,
  title: '星空兔手办',
  postageText: '满99包邮',
  iconImg: '/static/images/p1.png',
  imgs: ['/static/images/p1.png', '/static/images/p2.png'],
  introduce: '<p>限定款</p>',
  exCount: 128,
  price: { originalMoney: 2990, money: 1990, coin: 3000, recoveryCoin: 500, fragment: { id: 2, count: 30, name: '星光碎片', img: '/static/images/f.png' } },
  productDetail: {
    skuList: [
      { title: '颜色', items: [{ title: '粉', pvs: '1' }, { title: '蓝', pvs: '2' }] },
      { title: '尺寸', items: [{ title: '大', pvs: '5' }] },
    ],
    skuMap: {
      '2;5': { price: { money: 2190 }, skuTitle: '蓝 大', stock: 3, skuID: 902 },
      '1;5': { price: { money: 1990 }, skuTitle: '粉 大', stock: 0, skuID: 901 },
    },
  },
  kivos: [{ id: 7, title: '星空盲盒', boxImg: '/static/images/b.png', money: 3900, subtitle: '第二弹' }],
};

describe('StoreProductResp', () => {
  test('reads a whole product', () => {
    const p = StoreProductResp.fromJson(answer(product)).data!;
    expect([p.id, p.shelf, p.title, p.exCount, p.imgs.length]).toEqual([31, false, '星空兔手办', 128, 2]);
    expect(p.price).toMatchObject({ originalMoney: 2990, money: 1990, coin: 3000, recoveryCoin: 500, fragment: { id: 2, count: 30 } });
    expect(p.kivos?.[0]).toMatchObject({ id: 7, money: 3900, subtitle: '第二弹' });
    const detail = p.productDetail!;
    expect(detail.skuList?.map((d) => d.items?.length)).toEqual([2, 1]);
    // The server's member order is kept.
    expect([...detail.skuMap!.keys()]).toEqual(['2;5', '1;5']);
    expect(detail.skuMap!.get('1;5')).toMatchObject({ skuTitle: '粉 大', stock: 0, skuID: 901, price: { money: 1990 } });
  });

  test('the chosen items of each dimension form the combination key', () => {
    const detail = StoreProductResp.fromJson(answer(product)).data!.productDetail!;
    const [a, b] = detail.skuList!;
    // Index 1 of the colours has pvs 2 and index 0 of the sizes has pvs 5, giving '2;5' and so SKU
    // 902.
    const chosen = [a.items![1], b.items![0]];
    expect(SkuDetailConfig.comboKey(chosen)).toBe('2;5');
    expect(detail.skuFor(chosen)?.skuID).toBe(902);
    // A dimension not yet chosen keeps its place as an empty part, so ';5' cannot be mistaken for
    // a choice in the first dimension.
    expect(SkuDetailConfig.comboKey([null, b.items![0]])).toBe(';5');
    // One item gives the key '1', which is not in the map, so an incomplete choice finds no SKU.
    expect(detail.skuFor([a.items![0]])).toBeNull();
  });

  // The gallery differs from the box list: absent or null gives an empty list, so imgs can be used
  // without a null check.
  test.each([
    ['imgs missing', { ...product, imgs: undefined }, []],
    ['imgs null', { ...product, imgs: null }, []],
    ['imgs empty', { ...product, imgs: [] }, []],
  ])('%s gives an empty gallery', (_, data, imgs) => {
    expect(StoreProductResp.fromJson(answer(data)).data!.imgs).toEqual(imgs);
  });

  test('absent and empty lists stay distinct; an empty skuMap is an empty map', () => {
    const p = StoreProductResp.fromJson(answer({ kivos: [], productDetail: { skuMap: {} } })).data!;
    expect(p.kivos).toEqual([]);
    expect(p.productDetail!.skuMap!.size).toBe(0);
    expect(p.productDetail!.skuList).toBeNull();
    const bare = StoreProductResp.fromJson(answer({})).data!;
    expect([bare.kivos, bare.shelf, bare.price, bare.productDetail]).toEqual([null, null, null, null]);
  });

  test.each([
    ['exCount with a fraction', { exCount: 12.5 }],
    ['stock as a text', { productDetail: { skuMap: { '1': { stock: '3' } } } }],
    ['shelf as a number', { shelf: 1 }],
    ['a null skuMap member', { productDetail: { skuMap: { '1': null } } }],
    ['skuMap as a list', { productDetail: { skuMap: [] } }],
    ['a gallery entry that is not a text', { imgs: ['/a.png', 3] }],
    ['a null box', { kivos: [null] }],
    ['price as a text', { price: '19.9' }],
  ])('%s fails the answer', (_, data) => {
    expect(() => StoreProductResp.fromJson(answer(data))).toThrow();
  });

  test('envelope: null data is no payload; a missing code fails', () => {
    expect(StoreProductResp.fromJson({ code: 0, msg: '', data: null }).data).toBeNull();
    // A complete product does not make up for a missing code.
    expect(() => StoreProductResp.fromJson({ msg: '', data: product })).toThrow();
  });
});
