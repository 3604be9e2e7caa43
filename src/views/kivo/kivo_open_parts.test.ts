import { ProductConfig } from '../../model/product_config';
import { buildRandowMatrix4, CirclePath, shakeAt, sizeAt } from './kivo_open_animation';
import { getGiveItem } from './kivo_give_view';
import { prizeCard, resultButtons } from './kivo_open_result_view';
import { itemOfSlot, settleTarget, swiperLayout } from './kivo_prize_swiper';

/** A generator that answers the given numbers in turn. */
const scripted = (...xs: number[]) => () => {
  const x = xs.shift();
  if (x === undefined) throw new Error('asked for one random number too many');
  return x;
};

describe('the opening animation', () => {
  test.each([
    [0, 100, 0],
    [0.25, 200, 0],
    [0.5, 300, 0],
    [0.75, 300, 0.1],
    [1, 300, 0.2],
  ])('at t = %p the side is %p and the shake %p', (t, side, shake) => {
    expect(sizeAt(t)).toBeCloseTo(side);
    expect(shakeAt(t)).toBeCloseTo(shake);
  });

  test.each([
    ['r = 0 (case 0): right by 15k + 8u', [0.0, 0.5], { dx: 15 * 0.2 + 4, dy: 0, rotate: 0 }],
    ['r = 5 (case 1): down', [0.5, 0.25], { dx: 0, dy: 3 + 2, rotate: 0 }],
    ['r = 6 (case 2): right then down, u1 before u2', [0.6, 0.5, 0.0], { dx: 7, dy: 3, rotate: 0 }],
    ['r = 9 (case 1): down', [0.95, 0.0], { dx: 0, dy: 3, rotate: 0 }],
    ['r = 3 (case 3): a turn by k, no move', [0.3], { dx: 0, dy: 0, rotate: 0.2 }],
  ])('%s', (_name, randoms, jitter) => {
    const j = buildRandowMatrix4(0.2, scripted(...randoms));
    expect(j.dx).toBeCloseTo(jitter.dx);
    expect(j.dy).toBeCloseTo(jitter.dy);
    expect(j.rotate).toBeCloseTo(jitter.rotate);
  });

  test.each([
    [0.5, 300, 400, { cx: 300, cy: 0, radius: 250, left: 50, top: -250, size: 500 }],
    [0, 300, 400, { radius: 0, left: 300, top: 0, size: 0 }],
    [1, 300, 400, { radius: 500 }],
  ])('CirclePath %p on %p × %p', (value, w, h, clip) => {
    expect(new CirclePath(value).getClip(w, h)).toMatchObject(clip);
  });
});

const prize = (productType: number | undefined, productData?: Record<string, unknown>) =>
  ProductConfig.fromJson({ ...(productType === undefined ? {} : { productType }), ...(productData ? { productData } : {}) });

describe('the result page', () => {
  test.each([
    [0, { again: false, takeOut: false }],
    [1, { again: false, takeOut: true }],
    [2, { again: true, takeOut: true }],
    [7, { again: false, takeOut: false }],
  ])('kind %p shows %p', (kind, buttons) => {
    expect(resultButtons(kind)).toEqual(buttons);
  });

  test.each([
    ['goods', prize(5, { id: 1, title: 't', money: 1999 }), 'goods'],
    ['fragment', prize(2, { id: 2, name: '红色碎片', img: '/f.png' }), 'fragment'],
    ['money-off coupon', prize(3, { id: 3, coupon: 500 }), 'coupon'],
    ['box coupon: an empty slot', prize(4, { id: 4, name: '开盒券' }), 'empty'],
    ['a plain gift: an empty slot', prize(1, { id: 5, name: '金米' }), 'empty'],
    ['goods without a payload: an empty slot', prize(5), 'empty'],
  ])('%s', (_name, p, card) => {
    expect(prizeCard(p)).toBe(card);
  });

  test.each([
    [0, { loop: false, fraction: 1, scale: 1 }],
    [1, { loop: false, fraction: 1, scale: 1 }],
    [2, { loop: true, fraction: 0.7, scale: 0.8 }],
  ])('%p prizes: swiper %p', (count, layout) => {
    expect(swiperLayout(count)).toEqual(layout);
  });

  test('the loop: slots repeat the items both ways; a drag turns one page at most', () => {
    expect([-3, -2, -1, 0, 1, 2, 3].map((s) => itemOfSlot(s, 2))).toEqual([1, 0, 1, 0, 1, 0, 1]);
    expect(settleTarget(4, -200, 270)).toBe(5);
    expect(settleTarget(4, 900, 270)).toBe(3);
    expect(settleTarget(4, -20, 270)).toBe(4);
  });
});

describe('what a gift shows', () => {
  test.each([
    ['fragment', prize(2, { name: '红色碎片', count: 2 }), { url: null, asset: 'fragment', caption: '红色碎片 x2' }],
    ['money-off coupon with a picture', prize(3, { coupon: 500, couponImg: '/q.png' }), { url: '/q.png', asset: 'coupon', caption: '5.0元优惠券' }],
    ['money-off coupon without one: the asset', prize(3, {}), { url: null, asset: 'coupon', caption: '0.0元优惠券' }],
    ['box coupon without a picture: the coupon asset', prize(4, { id: 7, name: '开盒券' }), { url: null, asset: 'coupon', caption: '开盒券' }],
    ['goods', prize(5, { title: '萌宠钥匙扣', iconImg: '/g.png' }), { url: '/g.png', asset: null, caption: '萌宠钥匙扣' }],
    ['any other type: the fragment picture, no caption', prize(9, { name: '金米' }), { url: null, asset: 'fragment', caption: '' }],
  ])('%s', (_name, gift, item) => {
    expect(getGiveItem(gift)).toEqual(item);
  });
});
