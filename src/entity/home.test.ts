/*
 * Checks the answers behind the home screen: the home payload, pop-up cards, barrage lines,
 * banners and activity details. Whole answers are parsed from JSON text, while the card and banner
 * records are read from bare objects, without an envelope. The cases separate answers that must
 * carry a boolean "success" from those that ignore it. They also show that a banner's type decides
 * which record its payload becomes, or whether it is read at all.
 */
import { asObject } from '../common/utils/json_reader';
import { BannerConfig, RewardAdConfig } from '../model/banner_config';
import { CarConfig } from '../model/car_config';
import { CustomCardConfig } from '../model/custom_card_config';
import { ActivityDetailResp } from './activity_detail_resp';
import { AppPopUpResp } from './app_pop_up_resp';
import { BarrageResp } from './barrage_resp';
import { HomeResp } from './home_resp';

const read = (text: string) => JSON.parse(text) as unknown;
/**
 * For records that take an already checked JSON object, such as cards and banners.
 */
const obj = (text: string) => asObject(read(text));
const home = (data: string) => HomeResp.fromJson(read(`{"code":0,"msg":"","data":${data}}`)).data!;
/**
 * Shared by the pop-up, card and banner cases. The extra value is the text "101", and it stays a
 * text when read.
 */
const card = '{"custom_card_title":"新人福利","custom_card_type":30,"custom_card_id":9001,"custom_card_url":"kivo","custom_card_img":"/c.png","custom_card_extra":"101"}';

describe('HomeResp', () => {
  test('reads music, free box, boxes and activities', () => {
    const h = home('{"musicList":["/m.wav"],"freeBoxCount":1,"freeBoxImg":"/f.png","kivos":[{"id":101}],"activityList":[{"id":7,"appImg":"/a.png"}]}');
    expect([h.musicList, h.freeBoxCount, h.kivos![0].id, h.activityList![0].appImg, h.newUserVideo]).toEqual([['/m.wav'], 1, 101, '/a.png', null]);
  });

  // Music falls back to an empty list, so a player can walk it without a null check, whereas boxes
  // and activities keep null for "not sent".
  test('no music is an empty playlist; no boxes or activities stay unset', () => {
    const h = home('{}');
    expect([h.musicList, h.kivos, h.activityList]).toEqual([[], null, null]);
  });

  // The count is not clamped on reading: -1 comes through as -1, so code that uses it has to deal
  // with values below zero.
  test.each([-1, 0, 3])('free count %d reads as it is', (n) => {
    expect(home(`{"freeBoxCount":${n}}`).freeBoxCount).toBe(n);
  });

  test.each(['{"freeBoxCount":2.5}', '{"freeBoxCount":"3"}', '{"musicList":"/m.wav"}', '{"activityList":[null]}'])('%s fails', (data) => {
    expect(() => home(data)).toThrow();
  });

  // The value "yes" would throw if the flag were read strictly, so a code of 0 shows that it is
  // skipped.
  test('"success" is not read', () => {
    expect(HomeResp.fromJson(read('{"code":0,"msg":"","success":"yes"}')).code).toBe(0);
  });
});

describe('AppPopUpResp and BarrageResp read "success" strictly', () => {
  // In this answer "data" is the list of cards itself. The second entry is {}, which is kept with
  // a null card instead of being dropped.
  test('cards in order; an empty array is an empty list; no data stays unset', () => {
    const r = AppPopUpResp.fromJson(read(`{"code":0,"success":true,"msg":"","data":[{"card_config":${card},"exit_img":"/x.png"},{}]}`));
    const first = r.data![0];
    expect([first.cardConfig!.customCardId, first.cardConfig!.customCardExtra, first.exitImg, r.data![1].cardConfig]).toEqual([9001, '101', '/x.png', null]);
    expect(AppPopUpResp.fromJson(read('{"code":0,"success":true,"msg":"","data":[]}')).data).toEqual([]);
    // A false flag beside code 0 is accepted and leaves the code alone; the strict envelope does
    // not turn this contradiction into a failure.
    expect(AppPopUpResp.fromJson(read('{"code":0,"success":false,"msg":""}')).data).toBeNull();
  });

  // In order: flag missing, flag as a text, data as an object where a list is expected, and a null
  // card.
  test.each([
    '{"code":0,"msg":"","data":[]}',
    '{"code":0,"success":"true","msg":"","data":[]}',
    '{"code":0,"success":true,"msg":"","data":{}}',
    '{"code":0,"success":true,"msg":"","data":[null]}',
  ])('pop-up answer %s fails', (text) => {
    expect(() => AppPopUpResp.fromJson(read(text))).toThrow();
  });

  // The first style sets just its font colour, so its background is null; the second line has no
  // style, so the style itself is null. Neither case costs the line its place in the list.
  test('barrage lines keep a line without style', () => {
    const b = BarrageResp.fromJson(
      read('{"code":0,"success":true,"msg":"","data":{"version":"v1","list":[{"userId":1,"title":"盒友开出了星空熊","style":{"fontColor":"#FFFFFF"}},{"title":"无样式"}]}}'),
    ).data!;
    expect([b.version, b.list!.length, b.list![0].style!.fontColor, b.list![0].style!.backgroundColor, b.list![1].style]).toEqual([
      'v1',
      2,
      '#FFFFFF',
      null,
      null,
    ]);
  });

  // The first two fail on the flag, missing and then 1 instead of a boolean. The third has a valid
  // flag and fails on a style given as a text.
  test.each(['{"code":0,"msg":"","data":{}}', '{"code":0,"success":1,"msg":""}', '{"code":0,"success":true,"msg":"","data":{"list":[{"style":"red"}]}}'])(
    'barrage answer %s fails',
    (text) => {
      expect(() => BarrageResp.fromJson(read(text))).toThrow();
    },
  );
});

describe('cards and banners', () => {
  test('CarConfig reads the same six keys', () => {
    const c = CarConfig.fromJson(obj(card));
    expect(c).toBeInstanceOf(CarConfig);
    // The expected value is built by copying the fields of a CustomCardConfig read from the same
    // JSON, so a key added to one class and not the other breaks the test. toEqual ignores the
    // class, hence the separate instance check above.
    expect(c).toEqual(Object.assign(new CarConfig(), { ...CustomCardConfig.fromJson(obj(card)) }));
  });

  // Type 0 gives a card and type 1 an ad record. The width of 300.5 shows that view sizes may be
  // fractional, unlike the counts and prices of other answers.
  test.each([
    ['{"banner_type":0,"banner_config":' + card + '}', CustomCardConfig],
    ['{"banner_type":1,"banner_config":{"express_view_height":300,"express_view_width":300.5}}', RewardAdConfig],
  ])('%s', (text, record) => {
    const b = BannerConfig.fromJson(obj(text));
    expect(b.bannerConfig).toBeInstanceOf(record);
    // "card" must be set exactly when the payload is a custom card; for an ad record it is null
    // although the payload is not.
    expect(b.card !== null).toBe(record === CustomCardConfig);
  });

  // The payloads 5 and "x" are not objects and would fail if they were read, so a null result
  // shows that a different or missing type skips them. A new banner type therefore does not break
  // the reading.
  test('other banner types leave the payload unread', () => {
    expect(BannerConfig.fromJson(obj('{"banner_type":2,"banner_config":5}')).bannerConfig).toBeNull();
    expect(BannerConfig.fromJson(obj('{"banner_config":"x"}')).bannerConfig).toBeNull();
  });

  // The last row has no payload: the type given as the text "0" fails by itself, rather than being
  // converted or treated as an unknown type.
  test.each(['{"banner_type":0,"banner_config":5}', '{"banner_type":1,"banner_config":{"express_view_height":"300"}}', '{"banner_type":"0"}'])(
    '%s fails',
    (text) => {
      expect(() => BannerConfig.fromJson(obj(text))).toThrow();
    },
  );
});

describe('ActivityDetailResp', () => {
  const detail = (data: string) => ActivityDetailResp.fromJson(read(`{"code":0,"msg":"","data":${data}}`)).data!;

  // A missing "complete" stays null and is not taken for false, so "not stated" and "not complete"
  // remain distinct.
  test('reads pictures and gifts; no "complete" stays unset', () => {
    const d = detail('{"id":7,"backgroundImg":"/bg.png","completeImg":"/done.png","giveProducts":[{"name":"金米","count":100}]}');
    expect([d.id, d.complete, d.completeImg, d.giveProducts![0].name, d.giveProducts![0].count]).toEqual([7, null, '/done.png', '金米', 100]);
  });

  // No coercion in this record either: 1 is not accepted as a boolean, nor "7" as an id, and one
  // null gift fails the whole answer.
  test.each(['{"complete":1}', '{"giveProducts":[null]}', '{"id":"7"}'])('%s fails', (data) => {
    expect(() => detail(data)).toThrow();
  });
});
