/*
 * Feeds JSON text through KivoDetailResp and KivoListResp and checks the records that come out, or
 * that the reading throws. The helpers wrap a payload in a code 0 envelope, so a test states just
 * the "data" part, while the envelope tests pass whole answers. The cases fix three outcomes for
 * odd input: a missing member becomes null or an empty list, a wrong type fails the whole answer,
 * and a missing payload is null.
 */
import { KivoDetailResp } from './kivo_detail_resp';
import { KivoListResp } from './kivo_list_resp';

const read = (text: string) => JSON.parse(text) as unknown;
/**
 * The "!" quiets the type checker and checks nothing at run time: a null payload would come back
 * as null, so the null-payload cases below call fromJson directly.
 */
const detail = (data: string) => KivoDetailResp.fromJson(read(`{"code":0,"msg":"","data":${data}}`)).data!;

/**
 * The two price options differ on purpose: the first has a coupon but no gift or grades, the
 * second a gift and grades but no coupon. One reading thus covers both present and absent members.
 */
const box =
  '{"id":101,"boxImg":"/b.png","imgs":["/p1.png","/p2.png"],"title":"潮玩手办盲盒","activity":{"title":"限时8折","hot":true},' +
  '"openPrices":[{"buyCount":1,"money":1990,"originalMoney":2990,"useCoupon":{"title":"可用券","count":1},"name":"开1次"},' +
  '{"buyCount":5,"money":9450,"giveProduct":{"title":"送开盒券","count":1},"gradeName":["隐藏款","稀有款"],"gradeRate":"5%"}]}';

describe('KivoDetailResp', () => {
  test('reads the box, its grades and products', () => {
    const d = detail(`{"rates":[{"title":"隐藏款","rate":"1.00%","img":"/r.png"}],"products":[{"id":2001,"money":59900,"title":"星空熊"}],"kivo":${box}}`);
    const k = d.kivo!;
    expect([k.id, k.imgs, k.activity!.hot, k.openPrices!.length]).toEqual([101, ['/p1.png', '/p2.png'], true, 2]);
    const [one, five] = k.openPrices!;
    // The first option has no "gradeName" and no "giveProduct": the text list falls back to [],
    // the single record to null.
    expect([one.money, one.originalMoney, one.useCoupon!.title, one.gradeName, one.giveProduct]).toEqual([1990, 2990, '可用券', [], null]);
    expect([five.buyCount, five.giveProduct!.count, five.gradeName, five.gradeRate]).toEqual([5, 1, ['隐藏款', '稀有款'], '5%']);
    expect([d.rates![0].rate, d.products![0].money]).toEqual(['1.00%', 59900]);
  });

  test('lists of texts become empty, lists of records stay unset', () => {
    const d = detail('{"kivo":{"imgs":null,"openPrices":[{}]}}');
    expect([d.rates, d.products, d.kivo!.imgs, d.kivo!.openPrices![0].gradeName, d.kivo!.openPrices![0].money]).toEqual([null, null, [], [], null]);
    // An empty "rates" list stays [], so callers can tell it from a missing one, which reads as
    // null.
    expect(detail('{"rates":[],"kivo":{}}').rates).toEqual([]);
    expect(detail('{"kivo":{}}').kivo!.openPrices).toBeNull();
  });

  // The first column just names the case. In the first row two empty options precede the bad one,
  // so the failure must come from 990.5 in the third.
  test.each([
    ['a fractional price deep inside', '{"kivo":{"openPrices":[{},{},{"money":990.5}]}}'],
    ['a price as text', '{"kivo":{"openPrices":[{"money":"990"}]}}'],
    ['a null price option', '{"kivo":{"openPrices":[null]}}'],
    ['a boolean as number', '{"kivo":{"activity":{"hot":1}}}'],
    ['a picture list with a number', '{"kivo":{"imgs":[1]}}'],
    ['a picture list as text', '{"kivo":{"imgs":"/p.png"}}'],
    ['a box as a list', '{"kivo":[]}'],
  ])('%s fails the answer', (_, data) => {
    expect(() => detail(data)).toThrow();
  });

  test.each([
    ['{"code":0,"msg":"","data":null}', null],
    ['{"code":0,"msg":"ok"}', null],
  ])('%s has no payload', (text, data) => {
    expect(KivoDetailResp.fromJson(read(text)).data).toBe(data);
  });

  // In order: "msg" missing, "code" as a text, "code" missing, "msg" null. Neither member has a
  // default in the strict envelope.
  test.each(['{"code":0,"data":{}}', '{"code":"0","msg":""}', '{"msg":""}', '{"code":0,"msg":null}'])('strict envelope %s fails', (text) => {
    expect(() => KivoDetailResp.fromJson(read(text))).toThrow();
  });
});

describe('KivoListResp', () => {
  // A missing "kivos" gives null and an empty one gives 0, because the "?? null" below applies to
  // a null list, not to length 0.
  test.each([
    [`{"end":true,"kivos":[${box}]}`, true, 1],
    ['{"kivos":[]}', null, 0],
    ['{}', null, null],
  ])('%s', (data, end, count) => {
    const page = KivoListResp.fromJson(read(`{"code":0,"msg":"","data":${data}}`)).data!;
    expect([page.end, page.kivos?.length ?? null]).toEqual([end, count]);
  });

  test.each(['{"end":1}', '{"end":"true"}', '{"kivos":[null]}'])('%s fails', (data) => {
    expect(() => KivoListResp.fromJson(read(`{"code":0,"msg":"","data":${data}}`))).toThrow();
  });
});
