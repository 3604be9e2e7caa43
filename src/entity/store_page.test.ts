/*
 * Checks how the store's home page, its further product pages and its search answers are read. One
 * sample card serves both the home tab and the paged list. Absent values become null, empty lists
 * stay empty, and a wrong type deep in the answer makes the read throw.
 */
import { StorePageResp } from './store_page_resp';
import { StoreSearchResp } from './store_search_resp';
import { StoreSecondPageResp } from './store_second_page_resp';

const answer = (data: unknown) => ({ code: 0, msg: 'ok', data });
const card = { id: 5, title: '萌宠挂件', iconImg: '/static/images/p2.png', price: { money: 1990, coin: 200 } };

describe('StorePageResp', () => {
  test('reads banners and category tabs', () => {
    const page = StorePageResp.fromJson(
      answer({
        banners: [{ banner_type: 0, banner_config: { custom_card_type: 50, custom_card_url: 'https://example.com' } }],
        navigation: [{ id: 1, title: '推荐', items: [{ title: '手办', id: 11, img: '/static/images/n.png' }], recommend: [card] }],
      }),
    ).data!;
    expect(page.banners).toHaveLength(1);
    const nav = page.navigation![0];
    expect([nav.id, nav.title, nav.items![0].id, nav.recommend![0].price!.money]).toEqual([1, '推荐', 11, 1990]);
  });

  test('an empty tab list is not an absent one', () => {
    expect(StorePageResp.fromJson(answer({ navigation: [] })).data!.navigation).toEqual([]);
    expect(StorePageResp.fromJson(answer({})).data!.navigation).toBeNull();
  });

  // The faults sit inside the tab list, which shows that the nested readers do not swallow errors.
  test.each([
    ['a fractional price', { navigation: [{ recommend: [{ price: { money: 19.9 } }] }] }],
    ['a null tab', { navigation: [null] }],
    ['a sub-category id as text', { navigation: [{ items: [{ id: '11' }] }] }],
  ])('%s fails', (_, data) => {
    expect(() => StorePageResp.fromJson(answer(data))).toThrow();
  });
});

describe('StoreSecondPageResp and StoreSearchResp', () => {
  // The flag has three states: a missing and a null "end" both read as null, which is not the same
  // as false.
  test.each([
    [{ products: [card], end: true }, true],
    [{ products: [card], end: null }, null],
    [{ products: [card] }, null],
  ])('%j: end flag %s', (data, end) => {
    const page = StoreSecondPageResp.fromJson(answer(data)).data!;
    expect(page.end).toBe(end);
    // The card's price has no fragment, and the reader must set it to null: toMatchObject would
    // not accept undefined in its place.
    expect(page.products![0]).toMatchObject({ id: 5, title: '萌宠挂件', price: { money: 1990, coin: 200, fragment: null } });
  });

  test('a card without price has no price block', () => {
    expect(StoreSecondPageResp.fromJson(answer({ products: [{ id: 1 }] })).data!.products![0].price).toBeNull();
  });

  test('"end" as a text fails', () => {
    expect(() => StoreSecondPageResp.fromJson(answer({ end: 'true' }))).toThrow();
  });

  test('search: empty list, and no payload for null data', () => {
    expect(StoreSearchResp.fromJson(answer({ products: [] })).data!.products).toEqual([]);
    expect(StoreSearchResp.fromJson(answer(null)).data).toBeNull();
    // An answer with an empty object as data throws here, while the null data above gives no
    // payload.
    expect(() => StoreSearchResp.fromJson({ code: 0, data: {} })).toThrow();
  });
});
