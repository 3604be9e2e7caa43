/*
 * Checks how the task page and the reward product list are read, using plain objects in place of
 * parsed JSON. One helper adds the envelope, and a full sample page feeds the first test; the
 * others build small payloads that isolate one rule. Together they fix three outcomes: absent
 * parts are null, empty lists stay empty, and wrong types make the whole read throw.
 */
import { PayAwardResp } from './pay_award_resp';
import { TaskPageResp } from './task_page_resp';

const answer = (data: unknown) => ({ code: 0, msg: '', data });

/**
 * Fills all six sections, with one entry per list. The task has no icon or desc, so the sample
 * also shows that such keys may be missing.
 */
const page = {
  signConfig: { totalNum: 5, successNum: 2, giveCoins: 10, intervalSecond: 600 },
  inviteConfig: { title: '邀请好友', reward: { giveType: 1, giveCount: 50 } },
  taskList: [{ id: 1, title: '开一次盲盒', methodType: 0, rewardList: [{ giveType: 1, giveCount: 20 }], totalCount: 1, finishCount: 0, gainAward: false }],
  goodsList: [{ id: 5, title: '萌宠挂件', price: { coin: 200 } }],
  payAward: { money: '120', moneyTip: '当前累积(元)', planRate: 0.4, totalPercentage: 10, awardList: [{ id: 3, status: 1, name: '第一档', planMoney: 100.0, planMoneyTip: '满100元', step: 1, percentage: 4 }] },
  card: { custom_card_type: 30, custom_card_url: 'kivo', custom_card_extra: '7' },
};

describe('TaskPageResp', () => {
  test('reads the whole page', () => {
    const e = TaskPageResp.fromJson(answer(page)).data!;
    // toMatchObject compares only the fields named here, so a field added to the record later does
    // not break the test.
    expect(e.signConfig).toMatchObject({ totalNum: 5, successNum: 2, giveCoins: 10, intervalSecond: 600 });
    expect(e.inviteConfig!.reward!.giveCount).toBe(50);
    expect(e.taskList![0]).toMatchObject({ id: 1, gainAward: false, rewardList: [{ giveType: 1, giveCount: 20 }] });
    expect(e.goodsList![0].price!.coin).toBe(200);
    expect(e.payAward).toMatchObject({ money: '120', planRate: 0.4, totalPercentage: 10 });
    expect(e.payAward!.awardList![0]).toMatchObject({ id: 3, status: 1, planMoney: 100, step: 1, percentage: 4 });
    expect(e.card).not.toBeNull();
  });

  // A whole-number rate must not fail the page: JSON cannot tell 1 from 1.0.
  test.each([0, 1, 1.0, 0.5])('planRate %s reads', (planRate) => {
    expect(TaskPageResp.fromJson(answer({ payAward: { planRate } })).data!.payAward!.planRate).toBe(planRate);
  });

  test('absent lists and records stay unset; an empty list is empty', () => {
    const e = TaskPageResp.fromJson(answer({ taskList: [], card: {} })).data!;
    expect(e.taskList).toEqual([]);
    // An empty object counts as present and gives a record; null is kept for a missing key.
    expect(e.card).not.toBeNull();
    const bare = TaskPageResp.fromJson(answer({})).data!;
    expect([bare.signConfig, bare.taskList, bare.payAward, bare.card]).toEqual([null, null, null, null]);
    // Null data gives no entity at all, unlike the empty object above, which gives an entity with
    // unset fields.
    expect(TaskPageResp.fromJson(answer(null)).data).toBeNull();
  });

  test.each([
    ['a null task', { taskList: [null] }],
    ['gainAward as a text', { taskList: [{ gainAward: 'true' }] }],
    ['card as a number', { card: 3 }],
    ['planRate as a text', { payAward: { planRate: '0.5' } }],
    ['a fractional percentage', { payAward: { awardList: [{ percentage: 4.5 }] } }],
  ])('%s fails', (_, data) => {
    // A bad value is not dropped quietly, however deep it sits: the percentage 4.5 lies inside a
    // list inside payAward and still fails the page.
    expect(() => TaskPageResp.fromJson(answer(data))).toThrow();
  });
});

describe('PayAwardResp', () => {
  test.each([
    [{}, null],
    [{ list: [] }, []],
  ])('%j gives list %j', (data, list) => {
    // A missing list stays null and is not turned into an empty one.
    expect(PayAwardResp.fromJson(answer(data)).data!.list).toEqual(list);
  });

  test('reads the offered products', () => {
    const list = PayAwardResp.fromJson(answer({ list: [{ id: 31, title: '星空兔手办', productDetail: { skuMap: { '1': { skuID: 901 } } } }] })).data!.list!;
    // The SKU map is a Map with text keys, so the entry is found under '1' and not under the
    // number 1.
    expect(list[0].productDetail!.skuMap!.get('1')!.skuID).toBe(901);
  });

  test.each([
    ['a null product', { list: [null] }],
    ['list as an object', { list: {} }],
    ['a product with a fractional count', { list: [{ exCount: 12.5 }] }],
  ])('%s fails', (_, data) => {
    expect(() => PayAwardResp.fromJson(answer(data))).toThrow();
  });
});
