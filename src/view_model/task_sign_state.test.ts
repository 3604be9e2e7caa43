import { timedOut } from '../../tests/unit/support/failures';
/* eslint-disable @typescript-eslint/no-require-imports */
import { AppState, type AppStateStatus } from 'react-native';

import { DOUBLE_TAP_MS } from '../common/utils/once_guard';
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

const login = UserLoginManage.instance as unknown as { isLogin: boolean; updateUserAccount: jest.Mock; notifyListeners(): void };

function signIn(on: boolean): void {
  login.isLogin = on;
  login.notifyListeners();
}

/** The app state as the collection sees it: what it reads first and the changes it is told. */
const appState = {
  listeners: [] as ((s: AppStateStatus) => void)[],
  set(next: AppStateStatus): void {
    (AppState as unknown as { currentState: AppStateStatus }).currentState = next;
    for (const l of [...this.listeners]) l(next);
  },
};

/** Every run of an interval callback: what the collection costs while nothing is counted. */
let wakeUps = 0;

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
  wakeUps = 0;
  const fakeInterval = setInterval;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((run: () => void, ms?: number) =>
    fakeInterval(() => {
      wakeUps += 1;
      run();
    }, ms)) as typeof setInterval);
  appState.listeners = [];
  (AppState as unknown as { currentState: AppStateStatus }).currentState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (s: AppStateStatus) => void;
    appState.listeners.push(l);
    return { remove: () => (appState.listeners = appState.listeners.filter((x) => x !== l)) } as ReturnType<typeof AppState.addEventListener>;
  });
  sign = new TaskSignState();
});
afterEach(() => {
  sign.dispose();
  jest.restoreAllMocks();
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

  test('a reload keeps the ticks; a shorter interval makes the card full at once and the amount runs past the collection', () => {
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
    // The bar stops at its end; the amount is giveCoins × ticks ÷ ticks needed.
    expect(sign.fillRatio).toBe(1);
    expect(sign.amountText(10)).toBe('20.00');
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
    // The same tap as the first until the double-tap time has passed.
    sign.collect(vm);
    expect(answers).toHaveLength(1);
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
    sign.collect(vm);
    expect(answers).toHaveLength(2);
  });

  test.each([
    ['taken by the server', 1, 0, 2],
    ['not taken', 0, 1, 3],
  ])('after a time-out the page reloads before the next tap; %s', async (_name, taken, ticksLeftFull, remain) => {
    const { vm, answers } = modelWith({ totalNum: 3, successNum: 0, intervalSecond: 1, giveCoins: 10 });
    sign.initViewData(vm);
    jest.advanceTimersByTime(1_000);
    let finishReload: () => void = () => {};
    const reload = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finishReload = () => {
            load(vm, { totalNum: 3, successNum: taken, intervalSecond: 1, giveCoins: 10 });
            sign.initViewData(vm);
            resolve();
          };
        }),
    );
    sign.collect(vm, reload);
    answers[0](false, '[Http] 请求超时', timedOut());
    await jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    sign.collect(vm, reload);
    expect(answers).toHaveLength(1);
    finishReload();
    await jest.advanceTimersByTimeAsync(0);
    expect(sign.isSigning).toBe(false);
    expect(vm.remainNum).toBe(remain);
    expect(Number(sign.isFull)).toBe(ticksLeftFull);
    sign.collect(vm, reload);
    expect(answers).toHaveLength(1 + ticksLeftFull);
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

describe('the collection timer wakes only while it can count', () => {
  const config = { totalNum: 3, successNum: 0, intervalSecond: 10, giveCoins: 10 };
  const asleep: [string, () => void, () => void][] = [
    ['in the background', () => appState.set('background'), () => appState.set('active')],
    ['signed out', () => signIn(false), () => signIn(true)],
  ];

  test.each(asleep)('%s: no wake-up at all, the amount and the bar stay; back again it goes on from the kept ticks', (_what, leave, back) => {
    const { vm } = modelWith(config);
    sign.initViewData(vm);
    jest.advanceTimersByTime(2_000);
    expect([sign._ticks, wakeUps]).toEqual([200, 200]);

    leave();
    wakeUps = 0;
    jest.advanceTimersByTime(60_000);
    expect([wakeUps, sign._ticks, sign.amountText(10), sign.running]).toEqual([0, 200, '2.00', true]);

    back();
    jest.advanceTimersByTime(1_000);
    expect([wakeUps, sign._ticks]).toEqual([100, 300]);
  });

  test.each(asleep)('first shown %s: nothing wakes until it is back', (_what, leave, back) => {
    leave();
    const { vm } = modelWith(config);
    sign.initViewData(vm);
    jest.advanceTimersByTime(30_000);
    expect([wakeUps, sign._ticks]).toEqual([0, 0]);
    back();
    jest.advanceTimersByTime(500);
    expect([wakeUps, sign._ticks]).toEqual([50, 50]);
  });

  test('full: the last tick is the last wake-up; a collection starts the next fill', () => {
    const { vm, answers } = modelWith({ ...config, intervalSecond: 1 });
    sign.initViewData(vm);
    jest.advanceTimersByTime(60_000);
    expect([wakeUps, sign._ticks, sign.isFull]).toEqual([100, 100, true]);
    // A reload of the same data leaves it full and asleep.
    sign.initViewData(vm);
    jest.advanceTimersByTime(10_000);
    expect(wakeUps).toBe(100);

    sign.collect(vm);
    answers[0](true, 'success');
    jest.advanceTimersByTime(500);
    expect([wakeUps, sign._ticks]).toEqual([150, 50]);
  });

  test('a reload with a longer interval wakes a full card', () => {
    const { vm } = modelWith({ ...config, intervalSecond: 1 });
    sign.initViewData(vm);
    jest.advanceTimersByTime(5_000);
    load(vm, { ...config, intervalSecond: 2 });
    sign.initViewData(vm);
    jest.advanceTimersByTime(5_000);
    expect([wakeUps, sign._ticks]).toEqual([200, 200]);
  });

  test('a stopped timer listens to nothing: the app coming to the front or a sign-in wakes nothing', () => {
    const { vm } = modelWith(config);
    sign.initViewData(vm);
    appState.set('background');
    load(vm, { ...config, successNum: 3 });
    sign.initViewData(vm);
    expect([sign.running, appState.listeners.length]).toEqual([false, 0]);
    appState.set('active');
    signIn(false);
    signIn(true);
    jest.advanceTimersByTime(5_000);
    expect(wakeUps).toBe(0);
  });
});
