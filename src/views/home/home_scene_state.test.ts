/**
 * The home tab's reloads and what follows each load, with the home API played
 * by a script: each request waits until the test answers it.
 */
import { LoginEvent, NewDayEvent } from '../../common/message/app_events';
import { EventBusAsync } from '../../common/message/event_bus_async';
import { ToastUtil } from '../../common/utils/toast_util';
import { ViewState } from '../../contract/view_state';
import { AppPopUpEntity } from '../../entity/app_pop_up_resp';
import { HomeEntity } from '../../entity/home_resp';
import { StoreKeys } from '../../manage/local_store_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { HomeViewModel } from '../../view_model/home_vm';
import { HomePopUpRule } from './home_pop_up_rule';
import { HomeSceneState, RETURN_TO_BOX_DELAY_MS, type ReturnMarkStore } from './home_scene_state';

type Pending = { path: string; answer: (data: unknown) => void; fail: (code: number, msg?: string) => void };
const pending: Pending[] = [];

jest.mock('../../api/home_api', () => {
  const hold = (path: string) => (...args: unknown[]) => {
    const notifier = args[args.length - 1] as { onSuccess: (d: unknown) => void; onError: (e: unknown) => void };
    const { BaseError: Err } = jest.requireActual('../../common/error/base_error');
    pending.push({ path, answer: (d) => notifier.onSuccess(d), fail: (code, msg = '服务器繁忙') => notifier.onError(new Err(code, msg)) });
  };
  return { HomeApi: { earlyHomeData: () => null, loadHomeData: hold('/blind/home'), getPopUpConfig: hold('/popup/config'), getShowRecord: hold('/blind/show/record') } };
});

const take = (path: string): Pending => {
  const i = pending.findIndex((p) => p.path === path);
  if (i < 0) throw new Error(`no pending ${path}`);
  return pending.splice(i, 1)[0];
};

function home(ids: number[]): HomeEntity {
  return HomeEntity.fromJson({ kivos: ids.map((id) => ({ id, title: `盒${id}`, openPrices: [{ money: 990 }] })) });
}

class MemoryMarks implements ReturnMarkStore {
  values = new Map<string, number>();
  writes: [string, number][] = [];
  getInt(key: string): number {
    return this.values.get(key) ?? 0;
  }
  setInt(key: string, value: number): void {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}

let store: MemoryMarks;
let state: HomeSceneState;
let vm: HomeViewModel;
let moves: number[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  pending.length = 0;
  store = new MemoryMarks();
  state = new HomeSceneState(new HomePopUpRule(() => {}, { isMarked: async () => true, mark: () => {} }), store);
  moves = [];
  state.tabs._attach({ step: () => {}, move: (i) => moves.push(i) });
  vm = new HomeViewModel();
});
afterEach(() => {
  state.dispose();
  vm.dispose();
  jest.useRealTimers();
});

describe('a reload', () => {
  it('asks for the cards right after the home data, without waiting for its answer', () => {
    state.reloadViewData(vm);
    expect(pending.map((p) => p.path)).toEqual(['/blind/home', '/popup/config']);
    expect(vm.viewState).toBe(ViewState.Loading);
  });

  it.each([
    ['sign-in', false, () => EventBusAsync.instance.fire(new LoginEvent(true))],
    ['sign-out', true, () => EventBusAsync.instance.fire(new LoginEvent(false))],
    ['new day', false, () => EventBusAsync.instance.fire(new NewDayEvent())],
  ])('runs again on a %s event, and not once disposed', async (_name, signedIn, fire) => {
    jest.replaceProperty(UserLoginManage.instance, 'isLogin', signedIn);
    state.attach(vm);
    pending.length = 0;
    fire();
    await Promise.resolve();
    expect(pending.map((p) => p.path)).toEqual(['/blind/home', '/popup/config']);
    pending.length = 0;
    state.dispose();
    fire();
    await Promise.resolve();
    expect(pending).toEqual([]);
  });

  it('does not reload on a sign-out while already signed out: a "not signed in" answer would loop', async () => {
    jest.replaceProperty(UserLoginManage.instance, 'isLogin', false);
    // Signing out fires the sign-out event whatever the state was.
    const logout = jest.spyOn(UserLoginManage.instance, 'userLogout').mockImplementation(() => EventBusAsync.instance.fire(new LoginEvent(false)));
    state.attach(vm);
    take('/blind/home').fail(302);
    await Promise.resolve();
    await Promise.resolve();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(pending.filter((p) => p.path === '/blind/home')).toEqual([]);
    logout.mockRestore();
  });

  it('ends a pull-down as completed also when the load fails', () => {
    state.refresh.requestRefresh();
    state.reloadViewData(vm);
    take('/blind/home').fail(500);
    expect(state.refresh.isRefreshing).toBe(false);
  });
});

describe('the return to a box after a load', () => {
  it.each`
    pending | boxId  | outcome      | flagAfter | moved
    ${9999} | ${103} | ${'success'} | ${0}      | ${[2]}
    ${9999} | ${999} | ${'success'} | ${0}      | ${[]}
    ${9999} | ${103} | ${'failure'} | ${0}      | ${[]}
    ${1}    | ${103} | ${'success'} | ${1}      | ${[]}
  `('mark $pending, box $boxId, $outcome: flag $flagAfter, moved to $moved', ({ pending: mark, boxId, outcome, flagAfter, moved }) => {
    store.values.set(StoreKeys.returnHomeBoxId, boxId);
    store.values.set(StoreKeys.returnHomePending, mark);
    state.reloadViewData(vm);
    const load = take('/blind/home');
    if (outcome === 'success') load.answer(home([101, 102, 103]));
    else load.fail(500);
    // The mark is reset at once; only a pending mark is written at all.
    expect(store.getInt(StoreKeys.returnHomePending)).toBe(flagAfter);
    expect(store.writes.length).toBe(mark === 9999 ? 1 : 0);
    jest.advanceTimersByTime(RETURN_TO_BOX_DELAY_MS - 1);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual(moved);
  });

  it('turns to the box in the data held when the second has passed', () => {
    store.values.set(StoreKeys.returnHomeBoxId, 102);
    store.values.set(StoreKeys.returnHomePending, 9999);
    state.reloadViewData(vm);
    take('/blind/home').answer(home([101]));
    vm.homeEntity = home([105, 102]);
    jest.advanceTimersByTime(RETURN_TO_BOX_DELAY_MS);
    expect(moves).toEqual([1]);
  });

  it('does not move a disposed tab', () => {
    store.values.set(StoreKeys.returnHomeBoxId, 101);
    store.values.set(StoreKeys.returnHomePending, 9999);
    state.reloadViewData(vm);
    take('/blind/home').answer(home([101]));
    state.dispose();
    jest.advanceTimersByTime(RETURN_TO_BOX_DELAY_MS);
    expect(moves).toEqual([]);
  });
});

describe('the home view model', () => {
  it('takes an answer without data as no data, and says so as a success', () => {
    const calls: [boolean, string][] = [];
    vm.homeEntity = home([101]);
    vm.getHomeData({ callBack: (ok, text) => calls.push([ok, text]) });
    take('/blind/home').answer(null);
    expect([vm.homeEntity, calls, vm.viewState]).toEqual([null, [[true, 'success']], ViewState.Content]);
  });

  it.each`
    code   | state
    ${20}  | ${ViewState.NetError}
    ${500} | ${ViewState.Error}
    ${-1}  | ${ViewState.Error}
  `('keeps the data held through a failed load (code $code)', ({ code, state: expected }) => {
    const held = home([101]);
    vm.homeEntity = held;
    const calls: [boolean, string][] = [];
    vm.getHomeData({ callBack: (ok, text) => calls.push([ok, text]) });
    take('/blind/home').fail(code, '出错了');
    expect(vm.homeEntity).toBe(held);
    expect(vm.viewState).toBe(expected);
    expect(calls).toEqual([[false, '出错了']]);
  });

  it('signs the user out on 302 with "您还未登录"', () => {
    const logout = jest.spyOn(UserLoginManage.instance, 'userLogout').mockImplementation(() => {});
    const toast = jest.spyOn(ToastUtil, 'showToast');
    vm.getHomeData();
    take('/blind/home').fail(302, '您还未登录');
    expect(logout).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('您还未登录');
    expect(vm.viewState).toBe(ViewState.NetError);
    logout.mockRestore();
    toast.mockRestore();
  });

  it('hands failed card and record requests back without data, page state untouched', () => {
    vm.setState(ViewState.Content);
    const seen: unknown[] = [];
    vm.getPopUpData((ok, r) => seen.push([ok, r?.data]));
    vm.getShowRecord((ok, r) => seen.push([ok, r?.data]), 'v1');
    take('/popup/config').fail(500);
    take('/blind/show/record').fail(500);
    expect(seen).toEqual([
      [false, undefined],
      [false, undefined],
    ]);
    expect(vm.viewState).toBe(ViewState.Content);
  });

  it('drops the answers that reach a disposed model and sends nothing more', () => {
    const calls: unknown[] = [];
    vm.getHomeData({ callBack: (...a) => calls.push(a) });
    vm.getPopUpData((...a) => calls.push(a));
    vm.dispose();
    take('/blind/home').answer(home([101]));
    take('/popup/config').answer([new AppPopUpEntity()]);
    vm.getHomeData();
    expect(calls).toEqual([]);
    expect(vm.homeEntity).toBeNull();
    expect(pending).toEqual([]);
  });
});

describe('pager and tabs', () => {
  let steps: number[];
  let jumps: number[];
  beforeEach(() => {
    steps = [];
    jumps = [];
    state.tabs._attach({ step: (d) => steps.push(d), move: () => {} });
    state.pager._attach((p) => jumps.push(p));
    vm.homeEntity = home([101, 102, 103]);
  });

  it('a swipe to the next page steps the tabs once and clears the wrap flags', () => {
    state.startWrap = true;
    state.onPageChanged(vm, 1);
    state.onTabChanged(1);
    expect([steps, jumps, state.currentIndex, state.startWrap]).toEqual([[1], [], 1, false]);
  });

  it('a page or tab change tells the parts that show the box, not the whole tab', () => {
    let told = 0;
    state.boxChange.addListener(() => (told += 1));
    const before = vm.version;
    state.onPageChanged(vm, 1);
    state.onTabChanged(2);
    state.onPageChanged(vm, 2);
    expect([told, vm.version - before]).toEqual([2, 0]);
  });

  it('a tab change jumps the pager, whose own report then changes nothing', () => {
    state.onTabChanged(2);
    state.onPageChanged(vm, 2);
    expect([steps, jumps, state.currentIndex]).toEqual([[], [2], 2]);
  });

  it.each`
    position | max    | steps
    ${-10}   | ${780} | ${[]}
    ${-10.5} | ${780} | ${[-1]}
    ${789}   | ${780} | ${[]}
    ${790}   | ${780} | ${[1]}
  `('a pull to $position (largest $max) steps the tabs by $steps', ({ position, max, steps: expected }) => {
    state.onPagerScroll(position, max);
    expect(steps).toEqual(expected);
  });

  it('wraps once per end until the pager has been swiped to another page', () => {
    state.onPagerScroll(-30, 780);
    state.onPagerScroll(-40, 780);
    state.onTabChanged(2);
    state.onPagerScroll(-30, 780);
    expect(steps).toEqual([-1]);
    state.onPageChanged(vm, 1);
    state.onPagerScroll(-30, 780);
    expect(steps).toEqual([-1, -1, -1]);
  });

  it('keeps the index through a shorter list but prices a box that exists', () => {
    state.currentIndex = 2;
    vm.homeEntity = home([101]);
    expect([state.currentIndex, state.currentBox(vm)?.id]).toEqual([2, 101]);
  });
});

describe('new home data keeps the box on screen', () => {
  it.each`
    before               | shown | after                     | index | box
    ${[101, 102, 103]}   | ${1}  | ${[101, 102, 103]}        | ${1}  | ${102}
    ${[101, 102, 103]}   | ${2}  | ${[102, 103]}             | ${1}  | ${103}
    ${[101, 102, 103]}   | ${1}  | ${[100, 101, 102, 103]}   | ${2}  | ${102}
    ${[101, 102, 103]}   | ${2}  | ${[101, 102]}             | ${1}  | ${102}
    ${[101, 102, 103]}   | ${1}  | ${[101, 104, 103]}        | ${1}  | ${104}
    ${[101, 102, 103]}   | ${2}  | ${[]}                     | ${0}  | ${undefined}
    ${[101, 102, 103]}   | ${2}  | ${null}                   | ${0}  | ${undefined}
  `('on box $shown of $before, the list $after shows index $index (box $box)', ({ before, shown, after, index, box }) => {
    state.attach(vm);
    take('/blind/home').answer(home(before));
    state.onPageChanged(vm, shown);
    let told = 0;
    state.boxChange.addListener(() => (told += 1));
    state.reloadViewData(vm);
    take('/blind/home').answer(after === null ? null : home(after));
    expect([state.currentIndex, state.currentBox(vm)?.id, told]).toEqual([index, box, index === shown ? 0 : 1]);
  });

  it('a swipe between reloads is what the next reload keeps', () => {
    state.attach(vm);
    take('/blind/home').answer(home([101, 102, 103]));
    state.onPageChanged(vm, 2);
    state.onPageChanged(vm, 1);
    state.reloadViewData(vm);
    take('/blind/home').answer(home([99, 101, 102, 103]));
    expect(state.currentBox(vm)?.id).toBe(102);
  });
});
