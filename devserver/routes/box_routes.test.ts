import { boxOrderAmount, drawOrder } from './box';

const ids = () => {
  let n = 9000;
  return { newId: () => n++ };
};
const scripted = (...xs: number[]) => () => xs.shift() ?? 0;

describe('the stand-in box orders', () => {
  test.each([
    ['one draw of box 101', 101, 1, { unit: 1990, total: 1990 }],
    ['the five-draw option of box 101', 101, 5, { unit: 1890, total: 9450 }],
    ['a count without an option: the single price times the count', 101, 3, { unit: 1990, total: 5970 }],
  ])('%s', (_name, id, count, amount) => {
    expect(boxOrderAmount(id, count)).toEqual(amount);
  });

  test('a draw takes a grade by its rate, then one of its products; one prize per draw, a box coupon and coin on top', () => {
    // 0.5 % falls in 隐藏款 (1 %), 50 % in 普通款 (the last 90 %).
    const result = drawOrder(101, 2, ids(), scripted(0.005, 0, 0.5, 0));
    const products = result['products'] as { productType: number; productData: { id: number } }[];
    expect(products.map((p) => [p.productType, p.productData.id])).toEqual([
      [5, 2001],
      [5, 2003],
    ]);
    const gifts = result['giveProducts'] as { productType: number; productData: { id: number } }[];
    expect(gifts.map((g) => g.productType)).toEqual([4, 1]);
    expect(gifts[0].productData.id).toBe(9000);
  });
});
