/*
 * Pins down how the configuration, update and link id answers are read, and how the configuration
 * is stored. Small helpers wrap a payload text in an envelope with code 0 and return the data, so
 * most cases state only the payload. Configuration fields reject wrong types, while update and
 * link id fields convert between text and numbers and fill gaps with 0 or the empty text.
 */
import { asObject } from '../common/utils/json_reader';
import { SystemConfigInfo } from '../model/system_config_info';
import { SystemConfigResp } from './system_config_resp';
import { SystemLinkIdResp } from './system_link_id_resp';
import { SystemUpdateResp } from './system_update_resp';

const read = (text: string) => JSON.parse(text) as unknown;
/**
 * The payload is pasted in as JSON text, so a case can also pass a list; the "!" only quiets the
 * type checker and does not test for null.
 */
const config = (data: string) => SystemConfigResp.fromJson(read(`{"code":0,"msg":"ok","data":${data}}`)).data!;

describe('SystemConfigResp', () => {
  test('reads the switches and barrage settings', () => {
    const c = config('{"version":"v3","check_hidden":1,"linkId":"88","pay_agreement":"<p>须知</p>","barrage_rows_num":4,"risk_warning":"x"}');
    expect([c.version, c.checkHidden, c.linkId, c.payAgreement, c.barrageRowsNum, c.queryShowGoodsTime]).toEqual([
      'v3',
      1,
      '88',
      '<p>须知</p>',
      4,
      null,
    ]);
  });

  test('a missing flag is neither 0 nor 1', () => {
    // Null keeps a flag that was not sent apart from a sent 0, so code using it has three states
    // to handle.
    expect(config('{}').checkHidden).toBeNull();
  });

  test.each([
    ['"check_hidden" as text', '{"check_hidden":"1"}'],
    ['a fractional period', '{"query_show_goods_time":2.5}'],
    ['a numeric version', '{"version":3}'],
    ['a list payload', '[]'],
  ])('%s fails', (_, data) => {
    // The call is wrapped in a function because the error arises while reading, before expect
    // could otherwise catch it.
    expect(() => config(data)).toThrow();
  });

  test('the envelope is tolerant: no code is success', () => {
    expect(SystemConfigResp.fromJson(read('{"data":{"version":"1"}}')).code).toBe(0);
  });
});

describe('stored configuration', () => {
  test('writes all sixteen keys in order, "risk_warning" always null', () => {
    const c = config('{"version":"v3","check_hidden":0,"kf_name":"小盒客服","barrage_line_duration":5,"risk_warning":"理性消费"}');
    // Compared as text because the key order and the written nulls are part of the rule; an object
    // comparison would miss a changed order.
    expect(JSON.stringify(c.toJson())).toBe(
      '{"version":"v3","recharge_intro":null,"check_hidden":0,"linkId":null,"privacy_policy":null,"user_agreement":null,' +
        '"pay_agreement":null,"play_explain":null,"cancel_account_agreement":null,"kf_name":"小盒客服","kf_num":null,"kf_work_time":null,' +
        '"risk_warning":null,"query_show_goods_time":null,"barrage_rows_num":null,"barrage_line_duration":5}',
    );
  });

  test('reads back unchanged, including a flag set afterwards', () => {
    const c = config('{"version":"v3","play_explain":"<p>玩法</p>","barrage_rows_num":3}');
    c.checkHidden = 1;
    // Going through real JSON text, as stored data would, also covers what stringify drops or
    // changes.
    const again = SystemConfigInfo.fromJson(asObject(read(JSON.stringify(c.toJson()))));
    expect(again).toEqual(c);
  });
});

describe('SystemUpdateResp', () => {
  const offer = (data: string) => SystemUpdateResp.fromJson(read(`{"code":0,"data":${data}}`)).data!;

  test('reads an offer tolerantly', () => {
    const o = offer('{"is_force":"1","version":"1.2.0","version_num":120,"content":"修复问题","app_file_size":52428800,"app_link_address":"/a.apk"}');
    // The text "1" becomes the number 1 and the number 52428800 becomes text, while the two absent
    // texts come out empty.
    expect([o.isForce, o.versionNum, o.content, o.appFileSize, o.appLinkAddress, o.appFileMd5, o.createTime]).toEqual([
      1,
      120,
      '修复问题',
      '52428800',
      '/a.apk',
      '',
      '',
    ]);
  });

  test('missing members give 0 and the empty text', () => {
    const o = offer('{}');
    expect([o.isForce, o.versionNum, o.content]).toEqual([0, 0, '']);
  });

  test.each(['{"version_num":"12a"}', '{"is_force":1.5}'])('%s fails', (data) => {
    // Tolerance ends at values that are not whole numbers: "12a" and 1.5 throw instead of falling
    // back to 0.
    expect(() => offer(data)).toThrow();
  });

  test('no payload means up to date', () => {
    // The read succeeds with null data, so callers must check for null before using an offer.
    expect(SystemUpdateResp.fromJson(read('{"code":0,"msg":""}')).data).toBeNull();
  });
});

describe('SystemLinkIdResp', () => {
  test.each([
    ['{"code":0,"data":{"linkId":"10086"}}', '10086'],
    ['{"code":0,"data":{"linkId":10086}}', '10086'],
    ['{"code":0,"data":{}}', ''],
  ])('%s → %j', (text, linkId) => {
    // Even without an id there is an entity, holding the empty text rather than null.
    expect(SystemLinkIdResp.fromJson(read(text)).data!.linkId).toBe(linkId);
  });

  test('a payload that is not an object fails', () => {
    expect(() => SystemLinkIdResp.fromJson(read('{"code":0,"data":"10086"}'))).toThrow();
  });
});
