/* eslint-disable @typescript-eslint/no-require-imports */
import { ToastUtil } from '../common/utils/toast_util';
import { TaskPageEntity } from '../entity/task_page_resp';
import { UserLoginManage } from '../manage/user_login_manage';
import type { TaskCallback } from './task_page_vm';
import { TaskViewModel } from './task_page_vm';
import { INITIAL_TICKS_NEEDED, TaskSignState } from './task_sign_state';

jest.mock('../manage/user_login_manage', () => {
  const { ChangeNotifier } = require('../common/utils/change_notifier');
  class LoginStateDouble extends ChangeNotifier {
    isLogin = true;
    updateUserAccount = jest.fn();
  }
  return { UserLoginManage: { instance: new LoginStateDouble() } };
});

const login = UserLoginManage.instance as unknown as { isLogin: boolean; updateUserAccount: jest.Mock };

/** A view model whose collection requests wait for the test to answer them. */
function modelWith(signConfig: Record<string, number> | null): { vm: TaskViewModel; answers: TaskCallback[] } {
  const vm = new TaskViewModel();
  vm.pageEntity = TaskPageEntity.fromJson(signConfig ? { signConfig } : {});
  const answers: TaskCallback[] = [];
  vm.taskSign = (cb) => {
    answers.push(cb);
  };
  return { vm, answers };
}

function load(vm: TaskViewModel, signConfig: Record<string, number>): void {
  vm.pageEntity = TaskPageEntity.fromJson({ signConfig });
}

let sign: TaskSignState;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  ToastUtil.resetForTest();
  login.isLogin = true;
  login.updateUserAccount.mockClear();
  sign = new TaskSignState();
});
afterEach(() => {
  sign.dispose();
  jest.useRealTimers();
});

describe('the timed collection', () => {
  test('fills over the interval, collects, starts again and stops after the day\'s last one', () => {
    const { vm, answers } = modelWith({ totalNum: 3, successNum: 1, intervalSecond: 30, giveCoins: 10 });
    sign.initViewData(vm);
    expect(vm.remainNum).toBe(2);
    expect(sign._ticksNeeded).toBe(3000);

    jest.advanceTimersByTime(15_000);
    expect(sign.amountText(10)).toBe('5.00');
    expect(sign.fillRatio).toBeCloseTo(0.5);
    expect(sign.isFull).toBe(false);
    sign.collect(vm);
    expect(answers).toHaveLength(0);

    jest.advanceTimersByTime(15_000);
    expect(sign.isFull).toBe(true);
    sign.collect(vm);
    answers[0](true, 'success');
    expect(ToastUtil.current?.text).toBe('领取成功,增加10金米');
    expect(login.updateUserAccount).toHaveBeenCalledTimes(1);
    expect(vm.remainNum).toBe(1);
    expect(sign.amountText(10)).toBe('0.00');

    jest.advanceTimersByTime(30_000);
    sign.collect(vm);
    answers[1](true, 'success');
    expect(vm.remainNum).toBe(0);
    expect(sign._timer).toBeNull();
    jest.advanceTimersByTime(5_000);
    expect(sign._ticks).toBe(0);
    expect(sign.amountText(10)).toBe('0.00');
    sign.collect(vm);
    expect(answers).toHaveLength(2);
  });

  test('a reload keeps the ticks; a shorter interval makes the card full at once without overfilling it', () => {
    const { vm } = modelWith({ totalNum: 5, successNum: 0, intervalSecond: 30, giveCoins: 10 });
    sign.initViewData(vm);
    jest.advanceTimersByTime(10_000);
    expect(sign._ticks).toBe(1000);

    load(vm, { totalNum: 5, successNum: 0, intervalSecond: 20, giveCoins: 10 });
    sign.initViewData(vm);
    expect(sign._ticks).toBe(1000);
    expect(sign._ticksNeeded).toBe(2000);
    expect(sign.amountText(10)).toBe('5.00');

    load(vm, { totalNum: 5, successNum: 0, intervalSecond: 5, giveCoins: 10 });
    sign.initViewData(vm);
    expect(sign._ticks).toBe(1000);
    expect(sign.isFull).toBe(true);
    expect(sign.fillRatio).toBe(1);
    expect(sign.amountText(10)).toBe('10.00');
  });

  test.each([
    ['0', 0],
    ['missing', undefined],
    ['negative', -3],
  ])('an interval %s is full at once and shows the whole amount, never NaN', (_name, intervalSecond) => {
    const config: Record<string, number> = { totalNum: 2, successNum: 0, giveCoins: 8 };
    if (intervalSecond !== undefined) config['intervalSecond'] = intervalSecond;
    const { vm, answers } = modelWith(config);
    sign.initViewData(vm);
    expect(sign.isFull).toBe(true);
    expect(sign.fillRatio).toBe(1);
    expect(sign.amountText(8)).toBe('8.00');
    sign.collect(vm);
    expect(answers).toHaveLength(1);
  });

  test('with none left at the first load: no timer, 0.00, and the still button sends nothing', () => {
    const { vm, answers } = modelWith({ totalNum: 3, successNum: 3, intervalSecond: 30, giveCoins: 10 });
    sign.initViewData(vm);
    expect(vm.remainNum).toBe(0);
    expect(sign._timer).toBeNull();
    expect(sign._ticksNeeded).toBe(INITIAL_TICKS_NEEDED);
    jest.advanceTimersByTime(30_000);
    expect(sign.amountText(10)).toBe('0.00');
    sign.collect(vm);
    expect(answers).toHaveLength(0);
  });

  test('signed out the timer runs and counts nothing; after a sign-in it goes on from the kept ticks', () => {
    const { vm } = modelWith({ totalNum: 3, successNum: 0, intervalSecond: 10, giveCoins: 10 });
    sign.initViewData(vm);
    jest.advanceTimersByTime(2_000);
    login.isLogin = false;
    jest.advanceTimersByTime(5_000);
    expect(sign._ticks).toBe(200);
    expect(sign._timer).not.toBeNull();
    login.isLogin = true;
    jest.advanceTimersByTime(1_000);
    expect(sign._ticks).toBe(300);
  });

  test('a second tap while a collection is being sent sends nothing; a refusal keeps the card full for another try', () => {
    const { vm, answers } = modelWith({ totalNum: 3, successNum: 0, intervalSecond: 1, giveCoins: 10 });
    sign.initViewData(vm);
    jest.advanceTimersByTime(1_000);
    sign.collect(vm);
    sign.collect(vm);
    expect(answers).toHaveLength(1);
    answers[0](false, '今日领取次数已用完');
    expect(ToastUtil.current?.text).toBe('今日领取次数已用完');
    expect(sign.isFull).toBe(true);
    expect(vm.remainNum).toBe(3);
    sign.collect(vm);
    expect(answers).toHaveLength(2);
  });

  test('a tick tells the card only, never the page\'s view model', () => {
    const { vm } = modelWith({ totalNum: 3, successNum: 0, intervalSecond: 30, giveCoins: 10 });
    sign.initViewData(vm);
    const page = jest.fn();
    const card = jest.fn();
    vm.addListener(page);
    sign.addListener(card);
    jest.advanceTimersByTime(1_000);
    expect(card).toHaveBeenCalledTimes(100);
    expect(page).not.toHaveBeenCalled();
  });

  test('disposal cancels the timer, and a late load does not start another', () => {
    const { vm } = modelWith({ totalNum: 3, successNum: 0, intervalSecond: 30, giveCoins: 10 });
    sign.initViewData(vm);
    sign.dispose();
    expect(sign._timer).toBeNull();
    sign.initViewData(vm);
    expect(sign._timer).toBeNull();
  });
});
