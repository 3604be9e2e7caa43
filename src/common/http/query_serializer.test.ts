import { serializeQuery } from './query_serializer';

describe('serializeQuery', () => {
  it.each([
    [{ page: 1, couponId: null }, 'page=1&couponId'],
    [{ searchKey: '星空 兔' }, 'searchKey=%E6%98%9F%E7%A9%BA+%E5%85%94'],
    [{ memo: "a+b=c&d/e?(x)!'*~" }, 'memo=a%2Bb%3Dc%26d%2Fe%3F%28x%29%21%27%2A~'],
    [{ memo: '' }, 'memo='],
    [{ z: 2, a: 1, version: '0' }, 'z=2&a=1&version=0'],
    [null, ''],
    // An unpaired surrogate (a cut emoji) goes as U+FFFD instead of failing the request; a whole pair stays.
    [{ searchKey: 'a\ud83d' }, 'searchKey=a%EF%BF%BD'],
    [{ searchKey: '\ude00b' }, 'searchKey=%EF%BF%BDb'],
    [{ searchKey: '\ud83d\ude00' }, 'searchKey=%F0%9F%98%80'],
  ])('%j → %s', (query, text) => {
    expect(serializeQuery(query)).toBe(text);
  });
});
