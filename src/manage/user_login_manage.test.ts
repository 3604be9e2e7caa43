import AsyncStorage from '@react-native-async-storage/async-storage';

import { __sqlite } from '../../tests/unit/support/expo_sqlite_sqljs';
import type { TaskNotifier } from '../api/task_notifier';
import { UserApi } from '../api/user_api';
import { BaseError } from '../common/error/base_error';
import { Global } from '../common/global';
import { LoginEvent } from '../common/message/app_events';
import { EventBusAsync } from '../common/message/event_bus_async';
import { SpUtil } from '../common/utils/sp_util';
import { ToastUtil } from '../common/utils/toast_util';
import { UserAccountEntity } from '../entity/user_account_resp';
import { SecureTextStoreDouble, SecureTokenStore } from '../platform/secure_token_store';
import { LocalStoreManage, userAccountKey } from './local_store_manage';
import { SqliteHelper } from './sqlite_helper';
import { UserLoginManage } from './user_login_manage';

jest.mock('../common/global', () => ({ Global: { setHttpRequestToken: jest.fn(), setMoreHttpRequest: jest.fn() } }));
jest.mock('../api/user_api', () => ({ UserApi: { getUserInfo: jest.fn(), userCancel: jest.fn() } }));

const getUserInfo = UserApi.getUserInfo as jest.Mock;
const userCancel = UserApi.userCancel as jest.Mock;
const setToken = Global.setHttpRequestToken as jest.Mock;
type AccountNotifier = TaskNotifier<UserAccountEntity | null>;

const account = (userId: number) => UserAccountEntity.fromJson({ account: { user_id: userId, user_name: 'u' + userId } });
const infoCall = (i: number) => getUserInfo.mock.calls[i][0] as AccountNotifier;
const lastInfoCall = () => infoCall(getUserInfo.mock.calls.length - 1);

let secure: SecureTextStoreDouble;
let events: boolean[];
let sub: { cancel(): void } | null = null;

/** A new process over the same device storage, with the store prepared as start-up does. */
async function restart(): Promise<UserLoginManage> {
  await LocalStoreManage.instance.settled();
  UserLoginManage.resetForTest();
  LocalStoreManage.resetForTest();
  SpUtil.resetForTest();
  await SpUtil.init();
  await LocalStoreManage.instance.ready();
  return UserLoginManage.instance;
}

/** Lets the event bus deliver. */
const flushEvents = () => new Promise<void>((r) => queueMicrotask(r));

beforeEach(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
  secure = new SecureTextStoreDouble();
  SecureTokenStore.use(secure);
  jest.clearAllMocks();
  events = [];
  sub = EventBusAsync.instance.on(LoginEvent, (e) => events.push(e.loggedIn));
});

afterEach(() => {
  sub?.cancel();
  UserLoginManage.resetForTest();
  SecureTokenStore.reset();
});

describe('UserLoginManage start-up', () => {
  it('with a stored token and account is signed in at once, header set before the first request', async () => {
    let m = await restart();
    m.userLogin('tok');
    lastInfoCall().onSuccess(account(5));
    m = await restart();
    jest.clearAllMocks();
    events = [];
    const notified = jest.fn();
    m.addListener(notified);
    setToken.mockImplementation(() => expect(getUserInfo).not.toHaveBeenCalled());

    await m.init();
    expect(m.isLogin).toBe(true);
    expect(m.getUserToken()).toBe('tok');
    expect(m.getUserAccount()?.account?.userId).toBe(5); // before the server answers
    expect(setToken).toHaveBeenCalledWith('tok');
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    await flushEvents();
    expect(events).toEqual([]);
    expect(notified).not.toHaveBeenCalled();

    lastInfoCall().onSuccess(account(6));
    expect(m.getUserAccount()?.account?.userId).toBe(6);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no token', null],
    ['a token without a stored account', 'tok'],
  ])('with %s is signed out and sets no header', async (_what, token) => {
    if (token) secure.items.set('UserToken-', token);
    const m = await restart();
    await m.init();
    expect(m.isLogin).toBe(false);
    expect(m.getUserAccount()).toBeNull();
    expect(setToken).not.toHaveBeenCalled();
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('treats a stored token of only blanks as none, even with an account stored under it', async () => {
    let m = await restart();
    m.userLogin(' \t ');
    lastInfoCall().onSuccess(account(5));
    m = await restart();
    jest.clearAllMocks();
    await m.init();
    expect(m.isLogin).toBe(false);
    expect(setToken).not.toHaveBeenCalled();
    expect(getUserInfo).not.toHaveBeenCalled();
  });

  it('treats a stored account that is not JSON as none', async () => {
    secure.items.set('UserToken-', 'tok');
    await AsyncStorage.setItem(userAccountKey('tok'), JSON.stringify({ v: '{oops' }));
    const m = await restart();
    await expect(m.init()).resolves.toBeUndefined();
    expect(m.isLogin).toBe(false);
  });
});

describe('UserLoginManage sign-in and sign-out', () => {
  it('signs in in order: flag, token and header, account request, event, notification', async () => {
    const m = await restart();
    const order: string[] = [];
    setToken.mockImplementation((t) => order.push(`header ${t} login=${m.isLogin}`));
    getUserInfo.mockImplementation(() => order.push('request'));
    m.addListener(() => order.push(`notify events=${events.length}`));
    m.userLogin('tok');
    expect(order).toEqual(['header tok login=true', 'request', 'notify events=0']);
    await flushEvents();
    expect(events).toEqual([true]);
    expect(secure.items.get('UserToken-')).toBe('tok');
    lastInfoCall().onSuccess(account(9));
    expect(order.at(-1)).toBe('notify events=1');
    expect(SpUtil.instance.getJSON(userAccountKey('tok'))).toEqual(account(9).toJson());
  });

  it('signs out on a 302 of the account request: events true then false', async () => {
    const m = await restart();
    const cb = jest.fn(() => expect(m.isLogin).toBe(true)); // told before the sign-out
    m.userLogin('tok');
    m.updateUserAccount(cb);
    infoCall(1).onError(new BaseError(302, '请先登录'));
    expect(cb).toHaveBeenCalledWith(false, '请先登录');
    expect(m.isLogin).toBe(false);
    await flushEvents();
    expect(events).toEqual([true, false]);
    expect(setToken).toHaveBeenLastCalledWith(null);
    await LocalStoreManage.instance.settled();
    expect(secure.items.has('UserToken-')).toBe(false);
  });

  it('signs out twice alike, storing no token and firing false each time', async () => {
    const m = await restart();
    m.userLogin('tok');
    infoCall(0).onSuccess(account(3));
    m.userLogout();
    m.userLogout();
    await flushEvents();
    expect(events).toEqual([true, false, false]);
    expect(LocalStoreManage.instance.getUserToken()).toBe('');
    expect(m.getUserAccount()).toBeNull();
    // The account is cleared under the token held until then, before the token goes.
    expect(SpUtil.instance.getString(userAccountKey('tok'))).toBe('null');
  });

  it('keeps the search history under the signed-in user\'s id, and under 0 when signed out', async () => {
    __sqlite.reset();
    SqliteHelper.resetForTest();
    const m = await restart();
    const store = LocalStoreManage.instance;
    await store.saveUserSearchKey('guest');
    m.userLogin('tok');
    infoCall(0).onSuccess(account(42));
    await store.saveUserSearchKey('mine');
    expect(await store.getUserSearchKeyList()).toEqual(['mine']);
    m.userLogout();
    expect(await store.getUserSearchKeyList()).toEqual(['guest']);
    const rows = __sqlite.peek(SqliteHelper.databaseFileName, 'SELECT _key FROM storage_UserOperate ORDER BY _key');
    expect(rows.map((r) => r._key)).toEqual(['0-SearchHistory', '42-SearchHistory']);
  });

  it('reloads nothing while signed out, and never calls the callback', async () => {
    const m = await restart();
    const cb = jest.fn();
    m.updateUserAccount(cb);
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });

  it('reports a reload to its callback and keeps the account when a reload fails', async () => {
    const m = await restart();
    m.userLogin('tok');
    infoCall(0).onSuccess(account(1));
    const cb = jest.fn();
    m.updateUserAccount(cb);
    infoCall(1).onError(new BaseError(500, '服务器繁忙'));
    expect(cb).toHaveBeenCalledWith(false, '服务器繁忙');
    m.updateUserAccount(cb);
    infoCall(2).onSuccess(account(2));
    expect(cb).toHaveBeenLastCalledWith(true, 'success');
    expect(m.getUserAccount()?.account?.userId).toBe(2);
  });

  it.each([
    ['success', (n: AccountNotifier) => n.onSuccess(account(3))],
    ['302', (n: AccountNotifier) => n.onError(new BaseError(302, 'x'))],
  ])('drops an account answer (%s) that arrives after sign-out', async (_what, answer) => {
    const m = await restart();
    m.userLogin('old');
    m.userLogout();
    m.userLogin('new');
    await flushEvents();
    answer(infoCall(0)); // the request of the first session
    expect(m.isLogin).toBe(true);
    expect(m.getUserToken()).toBe('new');
    expect(m.getUserAccount()).toBeNull();
    m.userLogout();
    answer(infoCall(1));
    expect(m.isLogin).toBe(false);
    expect(m.getUserAccount()).toBeNull();
  });

  it('restores the signed-in user after a restart', async () => {
    let m = await restart();
    m.userLogin('tok');
    infoCall(0).onSuccess(account(8));
    m = await restart();
    await m.init();
    expect([m.isLogin, m.getUserToken(), m.getUserAccount()?.account?.userId]).toEqual([true, 'tok', 8]);
  });
});

describe('UserLoginManage account retry', () => {
  it('retries every second while signed in without an account, in one loop, until sign-out', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const m = await restart();
    m.userLogin('tok');
    m.updateUserAccount(); // a second load under way
    infoCall(0).onError(new BaseError(20, '设备网络未连接'));
    infoCall(1).onError(new BaseError(20, '设备网络未连接'));
    jest.advanceTimersByTime(1000);
    expect(getUserInfo).toHaveBeenCalledTimes(3); // one retry, not two
    infoCall(2).onError(new BaseError(10, 'time-out'));
    jest.advanceTimersByTime(1000);
    expect(getUserInfo).toHaveBeenCalledTimes(4);
    infoCall(3).onError(new BaseError(10, 'time-out'));
    m.userLogout();
    jest.advanceTimersByTime(5000);
    expect(getUserInfo).toHaveBeenCalledTimes(4);
  });

  it('stops once an account arrives', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    const m = await restart();
    m.userLogin('tok');
    infoCall(0).onError(new BaseError(-1, 'x'));
    jest.advanceTimersByTime(1000);
    infoCall(1).onSuccess(account(1));
    jest.advanceTimersByTime(5000);
    expect(getUserInfo).toHaveBeenCalledTimes(2);
  });
});

describe('UserLoginManage.userCancel', () => {
  it.each([
    ['success signs out', true],
    ['an error keeps the user signed in', false],
  ])('%s and shows the message', async (_what, ok) => {
    const toast = jest.spyOn(ToastUtil, 'showToast');
    const m = await restart();
    m.userLogin('tok');
    m.userCancel();
    const n = userCancel.mock.calls[0][0] as TaskNotifier<string>;
    if (ok) n.onSuccess('注销成功');
    else n.onError(new BaseError(500, '注销失败'));
    expect(toast).toHaveBeenCalledWith(ok ? '注销成功' : '注销失败');
    expect(m.isLogin).toBe(!ok);
  });
});
