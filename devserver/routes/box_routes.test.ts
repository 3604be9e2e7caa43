import { boxAmount, boxById, type Box, coinOfGift } from '../catalogue';
import { drawOrder } from './box';

const ids = () => {
  let n = 9000;
  return { newId: () => n++ };
};
const scripted = (...xs: number[]) => () => xs.shift() ?? 0;
const box = (id: number) => boxById(id) as Box;

describe('the stand-in box orders', () => {
  test.each([
    ['one draw of box 101', 101, 1, { unit: 1990, total: 1990 }],
    ['the five-draw option of box 101', 101, 5, { unit: 1890, total: 9450 }],
    ['a count without an option: the single price times the count', 101, 3, { unit: 1990, total: 5970 }],
    ['one draw of the ￥10 box', 105, 1, { unit: 1000, total: 1000 }],
  ])('%s', (_name, id, count, amount) => {
    expect(boxAmount(box(id), count)).toEqual(amount);
  });

  test('a draw takes a grade by its rate, then one of its products; one prize per draw and the coin the option promises', () => {
    // 0.5 % falls in 隐藏款 (1 %), 50 % in 普通款 (the last 90 %), whose second product the next roll picks.
    const result = drawOrder(box(101), 2, ids(), scripted(0.005, 0, 0.5, 0.9));
    const products = result['products'] as { productType: number; productData: { id: number } }[];
    expect(products.map((p) => [p.productType, p.productData.id])).toEqual([
      [5, 36],
      [5, 35],
    ]);
    // The coin goes as a gift the result's gift list shows with the coin's picture and a caption.
    const gifts = result['giveProducts'] as Record<string, unknown>[];
    expect(gifts.map(coinOfGift)).toEqual([20]);
    expect(gifts[0]).toEqual({ productType: 5, productData: expect.objectContaining({ title: '金米 x20', iconImg: '/static/images/coin.png' }) });
  });

  test('five draws also give a box-opening coupon of the same box', () => {
    const gifts = drawOrder(box(104), 5, ids(), () => 0.5)['giveProducts'] as { productType: number; productData: Record<string, unknown> }[];
    expect(gifts.map((g) => [g.productType, coinOfGift(g)])).toEqual([
      [4, 0],
      [5, 50],
    ]);
    expect(gifts[0].productData).toMatchObject({ id: 9000, name: '萌宠玩偶盲盒开盒券', img: '/static/boxes/104.png' });
  });
});
