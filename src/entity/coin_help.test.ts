/*
 * Checks three readers that differ in strictness. The coin history and question answers use
 * tolerant envelopes and coerce the texts and numbers of their lines, while the HTML answer
 * insists on its types. The answers are passed as plain objects, so no JSON text is parsed first.
 */
import { HtmlResp } from './html_resp';
import { UserCoinHistoryResp } from './user_coin_history_resp';
import { UserQuestionResp } from './user_question_resp';

describe('UserCoinHistoryResp', () => {
  // The code '0' as a text and the missing "msg" are accepted by the tolerant envelope. In the
  // lines, '12' becomes 12, and an empty line gets '' and 0 rather than null.
  test('reads lines tolerantly', () => {
    const e = UserCoinHistoryResp.fromJson({
      code: '0',
      success: 'true',
      data: { end: false, list: [{ remark: '签到', create_time: '2024-05-01', expire_time: '2024-06-01', coin: '12' }, {}] },
    }).data!;
    expect(e.end).toBe(false);
    expect(e.list[0]).toMatchObject({ remark: '签到', createTime: '2024-05-01', expireTime: '2024-06-01', coin: 12 });
    expect(e.list[1]).toMatchObject({ remark: '', createTime: '', expireTime: '', coin: 0 });
  });

  // The line list is [] even when missing or null, so it can be walked without a null check; "end"
  // still keeps null for missing.
  test.each([
    [{}, null, 0],
    [{ list: [] }, null, 0],
    [{ end: true, list: null }, true, 0],
  ])('%j: end %s, %d lines', (data, end, n) => {
    const e = UserCoinHistoryResp.fromJson({ code: 0, data }).data!;
    expect([e.end, e.list.length]).toEqual([end, n]);
  });

  // Tolerance has limits: "end" must be a real boolean, and a coin must come out as an integer, so
  // '12' passes but 7.5 and 'abc' do not.
  test.each([
    ['"end" as a text', { end: 'true' }],
    ['a fractional coin', { list: [{ coin: 7.5 }] }],
    ['a coin text with letters', { list: [{ coin: 'abc' }] }],
    ['a null line', { list: [null] }],
  ])('%s fails the page', (_, data) => {
    expect(() => UserCoinHistoryResp.fromJson({ code: 0, data })).toThrow();
  });
});

describe('UserQuestionResp', () => {
  // Here "data" is itself the list, not an object holding one. The number 12 becomes the text
  // '12', and missing texts become ''.
  test('the entity is built from the answer\'s "data" list', () => {
    const e = UserQuestionResp.fromJson({ code: 0, data: [{ question: '如何发货?', answer: '在仓库中申请提货' }, { question: 12 }, {}] }).data!;
    expect(e.questionList.map((q) => [q.question, q.answer])).toEqual([
      ['如何发货?', '在仓库中申请提货'],
      ['12', ''],
      ['', ''],
    ]);
  });

  test('an empty list, and no entity without data', () => {
    expect(UserQuestionResp.fromJson({ code: 0, data: [] }).data!.questionList).toEqual([]);
    expect(UserQuestionResp.fromJson({ code: 0 }).data).toBeNull();
    expect(UserQuestionResp.fromJson({ code: 0, data: [] }).msg).toBe('');
  });

  // Each row is an argument list, so the last one, [[null]], passes the list [null]: a list
  // holding a null question.
  test.each([[{ question: 'q' }], ['text'], [[null]]])('data %j fails', (data) => {
    expect(() => UserQuestionResp.fromJson({ code: 0, data })).toThrow();
  });
});

describe('HtmlResp', () => {
  test.each([
    [{ explain: '<p>规则</p>' }, '<p>规则</p>'],
    [{}, null],
  ])('%j gives explain %j', (data, explain) => {
    expect(HtmlResp.fromJson({ code: 0, msg: '', data }).data!.explain).toBe(explain);
  });

  // The last case has a valid payload, so it is the missing "msg" that makes the reading fail.
  test.each([
    ['a numeric explain', { code: 0, msg: '', data: { explain: 3 } }],
    ['data as a text', { code: 0, msg: '', data: '<p/>' }],
    ['no msg', { code: 0, data: {} }],
  ])('%s fails', (_, json) => {
    expect(() => HtmlResp.fromJson(json)).toThrow();
  });
});
