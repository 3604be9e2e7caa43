/*
 * Checks the two envelope readings directly, without a full answer record in between. The tolerant
 * one is reached mainly through BasicAnswerResp, which hands its payload on unread, and the strict
 * one through a small subclass defined here. The cases show where the two part: the tolerant
 * reading converts or fills in members, the strict one throws, and an option makes the tolerant
 * one demand an integer code. Both give null for missing data.
 */
import { BaseResp, readSafeEnvelope, readStrictEnvelope } from './base_resp';
import { BasicAnswerResp } from './basic_answer_resp';
import { asObject, optStr } from '../common/utils/json_reader';

/**
 * A minimal record for the strict reading. Its getter exists because the base class keeps the
 * success flag protected, and the tests need to see it.
 */
class StrictResp extends BaseResp<{ name: string | null }> {
  static fromJson(answer: unknown, readSuccess = false): StrictResp {
    return new StrictResp(readStrictEnvelope(answer, (d) => ({ name: optStr(asObject(d, 'data'), 'name') }), { readSuccess }));
  }
  get success(): boolean | null {
    return this._success;
  }
}

const read = (text: string) => JSON.parse(text) as unknown;

describe('safe reading', () => {
  // A missing code reads as 0 and a null message as ''. The text " 7 " is trimmed before it
  // becomes 7.
  test.each([
    ['{"code":"0","msg":null}', 0, ''],
    ['{"msg":"hi"}', 0, 'hi'],
    ['{"code":302,"msg":"您还未登录"}', 302, '您还未登录'],
    ['{"code":0,"msg":12}', 0, '12'],
    ['{"code":" 7 ","msg":"x"}', 7, 'x'],
  ])('%s → code %d msg %j', (text, code, msg) => {
    const r = BasicAnswerResp.fromJson(read(text));
    expect([r.code, r.msg]).toEqual([code, msg]);
  });

  // Each repetition opens a list and an object, so 100,000 of them make 200,000 levels. Turning
  // that back into text by plain recursion would overflow the stack; the short case after it
  // covers the other value types.
  test('a "msg" nested deeper than the stack reads as its JSON text', () => {
    const depth = 100_000;
    const r = BasicAnswerResp.fromJson(read(`{"code":0,"msg":${'[{"a":'.repeat(depth)}1${'}]'.repeat(depth)}}`));
    expect(r.code).toBe(0);
    expect(r.msg).toBe(`${'[{"a":'.repeat(depth)}1${'}]'.repeat(depth)}`);
    expect(BasicAnswerResp.fromJson(read('{"msg":{"b":[1,"x",null,{}],"c":true}}')).msg).toBe('{"b":[1,"x",null,{}],"c":true}');
  });

  // The first two fail on the code, which is neither an integer nor a text of one; the other three
  // are not objects at all.
  test.each(['{"code":1.5}', '{"code":"abc"}', '[]', '"text"', 'null'])('%s fails', (text) => {
    expect(() => BasicAnswerResp.fromJson(read(text))).toThrow();
  });

  // Only true and the text "true" count as yes in these cases; 1 and a missing flag read as false,
  // where the strict reading gives null for a flag it was not asked to read.
  test.each([
    ['{"success":"true"}', true],
    ['{"success":1}', false],
    ['{}', false],
  ])('success of %s is %s', (text, success) => {
    expect(readSafeEnvelope(read(text), (d) => d).success).toBe(success);
  });

  test.each([
    ['{"code":0,"data":{"a":1}}', { a: 1 }],
    ['{"code":0,"data":[1,2]}', [1, 2]],
    ['{"code":0,"data":5}', 5],
    ['{"code":0,"data":"t"}', 't'],
    ['{"code":0,"data":null}', null],
    ['{"code":0}', null],
  ])('BasicAnswerResp passes data of %s on as it came', (text, data) => {
    expect(BasicAnswerResp.fromJson(read(text)).data).toEqual(data);
  });

  // By default a missing code reads as 0 and would look like success. With the option, both the
  // missing code and the text "0" throw, and the plain integer 0 passes.
  test('money answers fail without an integer code', () => {
    const opts = { requireIntegerCode: true };
    expect(() => BasicAnswerResp.fromJson(read('{"msg":"ok","data":1}'), opts)).toThrow();
    expect(() => BasicAnswerResp.fromJson(read('{"code":"0"}'), opts)).toThrow();
    expect(BasicAnswerResp.fromJson(read('{"code":0,"data":1}'), opts).code).toBe(0);
  });
});

describe('strict reading', () => {
  test('reads a whole answer', () => {
    const r = StrictResp.fromJson(read('{"code":0,"msg":"ok","data":{"name":"盲盒"}}'));
    expect([r.code, r.msg, r.data?.name, r.success]).toEqual([0, 'ok', '盲盒', null]);
  });

  // The last row has a valid envelope; the error comes from the payload reader and passes through
  // the envelope reading unchanged.
  test.each([
    ['code as a text', '{"code":"0","msg":"ok"}'],
    ['no code', '{"msg":"ok"}'],
    ['msg as a number', '{"code":0,"msg":1}'],
    ['msg null', '{"code":0,"msg":null}'],
    ['a list', '[1]'],
    ['payload of the wrong type', '{"code":0,"msg":"","data":{"name":3}}'],
  ])('%s fails', (_, text) => {
    expect(() => StrictResp.fromJson(read(text))).toThrow();
  });

  // With the flag on, a missing "success" and the text "true" both throw, as nothing is coerced.
  // With it off, the same answer without "success" reads normally.
  test('"success" is required only where it is read', () => {
    expect(() => StrictResp.fromJson(read('{"code":0,"msg":""}'), true)).toThrow();
    expect(() => StrictResp.fromJson(read('{"code":0,"msg":"","success":"true"}'), true)).toThrow();
    expect(StrictResp.fromJson(read('{"code":0,"msg":"","success":true}'), true).success).toBe(true);
    expect(StrictResp.fromJson(read('{"code":0,"msg":""}')).code).toBe(0);
  });

  // The payload reader is not called for null or missing data; asObject inside it would not get
  // the chance to throw.
  test('a missing or null data gives an absent payload', () => {
    expect(StrictResp.fromJson(read('{"code":0,"msg":"","data":null}')).data).toBeNull();
    expect(StrictResp.fromJson(read('{"code":5,"msg":"x"}')).data).toBeNull();
  });
});
