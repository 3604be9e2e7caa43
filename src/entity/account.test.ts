import { asObject } from '../common/utils/json_reader';
import { UserAccountEntity, UserAccountResp } from './user_account_resp';

const read = (text: string) => JSON.parse(text) as unknown;
const entity = (text: string) => UserAccountEntity.fromJson(asObject(read(text)));

const full =
  '{"account":{"user_id":7,"user_name":"盒友","user_sex":"女","user_img":"/a.png","province_name":"浙江省","city_name":"杭州市",' +
  '"is_forbidden":0,"forbidden_text":"","mobile":"138","wx_name":null,"qq_name":null,"is_bind_mobile":1,"is_bind_weixin":0,"is_bind_qq":0,' +
  '"counts":{"productNum":3,"coinNum":1280,"fragmentNum":12,"couponNum":3,"waitSendNum":1,"waitConfirmNum":0,"normalCouponNum":2,"boxCouponNum":1},' +
  '"balance":{"productNum":3,"coinNum":1280,"fragmentNum":12}},"setting":{"task_enable":1}}';

describe('UserAccountResp', () => {
  test('reads the account, counters and setting tolerantly enveloped', () => {
    const r = UserAccountResp.fromJson(read(`{"code":"0","data":${full}}`));
    expect(r.code).toBe(0);
    const a = r.data!.account!;
    expect([a.userId, a.userName, a.counts!.coinNum, a.counts!.boxCouponNum, a.balance!.fragmentNum, a.wxName]).toEqual([
      7,
      '盒友',
      1280,
      1,
      12,
      null,
    ]);
    expect(r.data!.setting!.taskEnable).toBe(1);
  });

  test.each([
    ['a real user id', '{"account":{"user_id":7.5}}'],
    ['a user id as text', '{"account":{"user_id":"7"}}'],
    ['a name as number', '{"account":{"user_name":12}}'],
    ['counts as a list', '{"account":{"counts":[]}}'],
    ['a fractional counter', '{"account":{"counts":{"coinNum":1.5}}}'],
    ['setting as text', '{"setting":"1"}'],
  ])('%s fails the answer', (_, data) => {
    expect(() => UserAccountResp.fromJson(read(`{"code":0,"msg":"","data":${data}}`))).toThrow();
  });

  test('null user id leaves it empty', () => {
    expect(entity('{"account":{"user_id":null}}').account!.userId).toBeNull();
  });
});

describe('stored account', () => {
  const stored = (entity: UserAccountEntity) => JSON.stringify(entity.toJson());

  test('writes every key in its fixed order', () => {
    expect(stored(entity(full))).toBe(
      '{"account":{"user_id":7,"user_name":"盒友","user_sex":"女","user_img":"/a.png","province_name":"浙江省","city_name":"杭州市",' +
        '"is_forbidden":0,"forbidden_text":"","mobile":"138","wx_name":null,"qq_name":null,"is_bind_mobile":1,"is_bind_weixin":0,"is_bind_qq":0,' +
        '"balance":{"productNum":3,"coinNum":1280,"fragmentNum":12},' +
        '"counts":{"productNum":3,"coinNum":1280,"fragmentNum":12,"couponNum":3,"waitSendNum":1,"waitConfirmNum":0,"normalCouponNum":2,"boxCouponNum":1}},' +
        '"setting":{"task_enable":1}}',
    );
  });

  test('no counts: no key; no balance: null; no setting: no key', () => {
    const e = entity('{"account":{"user_id":7,"counts":{"coinNum":5}}}');
    expect(stored(e)).toBe(
      '{"account":{"user_id":7,"user_name":null,"user_sex":null,"user_img":null,"province_name":null,"city_name":null,' +
        '"is_forbidden":null,"forbidden_text":null,"mobile":null,"wx_name":null,"qq_name":null,"is_bind_mobile":null,"is_bind_weixin":null,"is_bind_qq":null,' +
        '"balance":null,"counts":{"productNum":null,"coinNum":5,"fragmentNum":null,"couponNum":null,"waitSendNum":null,"waitConfirmNum":null,"normalCouponNum":null,"boxCouponNum":null}}}',
    );
    e.account!.counts = null;
    expect(stored(e)).not.toContain('"counts"');
    expect(stored(new UserAccountEntity())).toBe('{}');
  });

  test.each([full, '{"account":{"user_id":1}}', '{"setting":{"task_enable":null}}'])('%s reads back unchanged', (text) => {
    const once = entity(text);
    const again = entity(JSON.stringify(once.toJson()));
    expect(again).toEqual(once);
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(once.toJson()));
  });
});
