import { BaseError } from '../../common/error/base_error';
import { timedOut } from '../../../tests/unit/support/failures';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import { ToastUtil } from '../../common/utils/toast_util';
import { TaskConfig } from '../../entity/task_page_resp';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { TaskViewModel } from '../../view_model/task_page_vm';
import { pushRepositoryScene } from '../repository/repository_routes';
import { runTaskClaim, runTaskGo, taskButtonOf, TASK_BUTTON_TEXT } from './task_list_view';

jest.mock('../../common/route/app_route_helper', () => ({
  AppRouteHelper: { returnToAppHome: jest.fn(), syncPushLogin: jest.fn(async () => null) },
}));
jest.mock('../repository/repository_routes', () => ({ pushRepositoryScene: jest.fn() }));
jest.mock('../../manage/user_login_manage', () => ({ UserLoginManage: { instance: { isLogin: false, updateUserAccount: jest.fn() } } }));
jest.mock('../../manage/tencent_sdk_manage', () => ({
  TencentSdkManage: { instance: { isWeChatInstalled: false, openMiniProgram: jest.fn(async () => true) } },
}));

const login = UserLoginManage.instance as unknown as { isLogin: boolean; updateUserAccount: jest.Mock };
const wechat = TencentSdkManage.instance as unknown as { isWeChatInstalled: boolean; openMiniProgram: jest.Mock };
const syncPushLogin = AppRouteHelper.syncPushLogin as jest.Mock;
const returnToAppHome = AppRouteHelper.returnToAppHome as jest.Mock;
const pushWarehouse = pushRepositoryScene as jest.Mock;

const task = (json: Record<string, unknown>) => TaskConfig.fromJson({ id: 7, ...json });

beforeEach(() => {
  jest.clearAllMocks();
  ToastUtil.resetForTest();
  login.isLogin = false;
  wechat.isWeChatInstalled = false;
});
afterEach(() => ToastUtil.resetForTest());

describe('the task button', () => {
  test.each([
    [{ finishCount: 1, totalCount: 3, gainAward: false }, '去领取'],
    [{ finishCount: 3, totalCount: 3, gainAward: false }, '领取'],
    [{ finishCount: 4, totalCount: 3 }, '领取'],
    [{ finishCount: 0, totalCount: 3, gainAward: true }, '已领取'],
    [{ finishCount: 3, totalCount: 3, gainAward: true }, '已领取'],
    [{ gainAward: false }, '去领取'],
    [{ finishCount: 3 }, '去领取'],
  ])('%j shows %s', (json, text) => {
    expect(TASK_BUTTON_TEXT[taskButtonOf(task(json))]).toBe(text);
  });
});

describe('the go action by task kind', () => {
  const host = () => {
    let back: () => void = () => {};
    const waiting = new Promise<void>((r) => (back = r));
    return { waitForReturn: jest.fn(() => waiting), reload: jest.fn(), back: () => back() };
  };

  test.each([
    ['no kind', {}],
    ['kind 0', { methodType: 0 }],
    ['kind 3', { methodType: 3 }],
  ])('%s returns to a new shell at tab 0', async (_name, json) => {
    await runTaskGo(task(json), host());
    expect(returnToAppHome).toHaveBeenCalledWith(0);
    expect(pushWarehouse).not.toHaveBeenCalled();
  });

  test('21 opens the warehouse at its first tab for a signed-in user and reloads once it closes', async () => {
    login.isLogin = true;
    const h = host();
    const done = runTaskGo(task({ methodType: 21 }), h);
    await Promise.resolve();
    expect(pushWarehouse).toHaveBeenCalledWith({ initialIndex: 0 });
    expect(h.reload).not.toHaveBeenCalled();
    h.back();
    await done;
    expect(h.reload).toHaveBeenCalledTimes(1);
    expect(syncPushLogin).not.toHaveBeenCalled();
  });

  test('21 signed out: the sign-in screen first; given up, no warehouse and no reload', async () => {
    const h = host();
    await runTaskGo(task({ methodType: 21 }), h);
    expect(syncPushLogin).toHaveBeenCalledTimes(1);
    expect(pushWarehouse).not.toHaveBeenCalled();
    expect(h.reload).not.toHaveBeenCalled();
  });

  test('21 signed out, signing in there: the warehouse opens at once', async () => {
    syncPushLogin.mockImplementationOnce(async () => {
      login.isLogin = true;
      return null;
    });
    const h = host();
    void runTaskGo(task({ methodType: 21 }), h);
    await new Promise((r) => setTimeout(r, 0));
    expect(pushWarehouse).toHaveBeenCalledWith({ initialIndex: 0 });
  });

  test.each([
    [true, 1, null],
    [false, 0, '尚未安装微信!'],
  ])('22 with WeChat installed %s: mini program opened %i times, notice %s', async (installed, opened, notice) => {
    wechat.isWeChatInstalled = installed;
    await runTaskGo(task({ methodType: 22 }), host());
    expect(wechat.openMiniProgram).toHaveBeenCalledTimes(opened);
    expect(ToastUtil.current?.text ?? null).toBe(notice);
    expect(returnToAppHome).not.toHaveBeenCalled();
  });
});

describe('the claim', () => {
  test.each([
    [true, 'success', '任务提交成功', 1],
    [false, '任务未完成', '任务未完成', 0],
  ])('answered %s with %s: toast %s, account and list reloaded %i times', (ok, message, toast, reloads) => {
    const vm = new TaskViewModel();
    const sent: number[] = [];
    vm.taskComplete = (id, cb) => {
      sent.push(id);
      cb(ok, message);
    };
    const reload = jest.fn();
    runTaskClaim(task({ finishCount: 1, totalCount: 1 }), vm, reload);
    expect(sent).toEqual([7]);
    expect(ToastUtil.current?.text).toBe(toast);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(login.updateUserAccount).toHaveBeenCalledTimes(reloads);
  });

  test('a claim settles only once the list has come again, so its guard takes no tap on the old row', async () => {
    const vm = new TaskViewModel();
    vm.taskComplete = (_id, cb) => cb(true, 'success');
    let listBack: () => void = () => {};
    const claimed = jest.fn();
    void runTaskClaim(task({ finishCount: 1, totalCount: 1 }), vm, () => new Promise<void>((r) => (listBack = r))).then(claimed);
    await Promise.resolve();
    expect(claimed).not.toHaveBeenCalled();
    listBack();
    await new Promise((r) => setTimeout(r, 0));
    expect(claimed).toHaveBeenCalledWith(undefined);
  });

  test.each([
    ['a time-out: the page reloads before the next tap', timedOut(), 'timedOut'],
    ['a refusal', new BaseError(4001, '任务未完成'), undefined],
  ])('%s', async (_what, failure, end) => {
    const vm = new TaskViewModel();
    vm.taskComplete = (_id, cb) => cb(false, failure.message, failure);
    await expect(runTaskClaim(task({ finishCount: 1, totalCount: 1 }), vm, jest.fn())).resolves.toBe(end);
  });
});
