import { TaskApi } from '../../api/task_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { BaseError } from '../../common/error/base_error';
import { LoginEvent, NewDayEvent } from '../../common/message/app_events';
import { EventBusAsync } from '../../common/message/event_bus_async';
import { ViewState } from '../../contract/view_state';
import { UserLoginManage } from '../../manage/user_login_manage';
import { TaskPageEntity } from '../../entity/task_page_resp';
import { TaskViewModel } from '../../view_model/task_page_vm';
import { TaskSceneState } from './task_scene';

jest.mock('../../api/task_api', () => ({ TaskApi: { getTaskData: jest.fn() } }));
jest.mock('../../manage/user_login_manage', () => ({
  UserLoginManage: { instance: { isLogin: true, userLogout: jest.fn(), addListener: jest.fn(), removeListener: jest.fn() } },
}));

const getTaskData = TaskApi.getTaskData as jest.Mock;
const pending: TaskNotifier<TaskPageEntity | null>[] = [];
const page = (totalNum: number, successNum: number, tasks: string[] = []) =>
  TaskPageEntity.fromJson({ signConfig: { totalNum, successNum, intervalSecond: 30, giveCoins: 10 }, taskList: tasks.map((title, id) => ({ id, title })) });
const titles = (vm: TaskViewModel) => vm.pageEntity?.taskList?.map((t) => t.title);
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let scene: TaskSceneState;
beforeEach(() => {
  pending.length = 0;
  getTaskData.mockReset().mockImplementation((n: TaskNotifier<TaskPageEntity | null>) => pending.push(n));
  scene = new TaskSceneState();
});
afterEach(() => scene.dispose());

describe('the task centre\'s reloads', () => {
  test('a failed reload keeps the earlier data, counts again from it and ends the pull-down', () => {
    const vm = new TaskViewModel();
    scene.ready(vm);
    pending[0].onSuccess(page(5, 2));
    expect(vm.remainNum).toBe(3);
    expect(vm.viewState).toBe(ViewState.Content);

    scene.refreshController.requestRefresh();
    scene.reloadViewData(vm);
    vm.remainNum = 0;
    pending[1].onError(new BaseError(20, 'no network'));
    expect(vm.pageEntity?.signConfig?.successNum).toBe(2);
    expect(vm.remainNum).toBe(3);
    expect(vm.viewState).toBe(ViewState.NetError);
    expect(scene.refreshController.isRefreshing).toBe(false);
  });

  test('sign-in, sign-out and a new day each reload; none reaches a disposed screen', async () => {
    const vm = new TaskViewModel();
    scene.ready(vm);
    for (const event of [new LoginEvent(true), new LoginEvent(false), new NewDayEvent()]) EventBusAsync.instance.fire(event);
    await flush();
    expect(getTaskData).toHaveBeenCalledTimes(4);

    scene.dispose();
    EventBusAsync.instance.fire(new LoginEvent(true));
    await flush();
    expect(getTaskData).toHaveBeenCalledTimes(4);
    // An answer after disposal starts no timer.
    pending[3].onSuccess(page(5, 0));
    expect(scene.sign._timer).toBeNull();
  });

  describe('answers to loads sent before the latest sign-in or sign-out are dropped', () => {
    const answers: [string, (n: TaskNotifier<TaskPageEntity | null>) => void][] = [
      ['the previous user\'s tasks', (n) => n.onSuccess(page(5, 4, ['旧用户的任务']))],
      ['a "not signed in" refusal', (n) => n.onError(new BaseError(302, '请先登录'))],
      ['a failure', (n) => n.onError(new BaseError(500, '服务器错误'))],
    ];

    test.each(answers)('%s arriving after the new user\'s page changes nothing', async (_what, answerOld) => {
      const vm = new TaskViewModel();
      scene.ready(vm);
      pending[0].onSuccess(page(5, 0, ['首页任务']));
      scene.reloadViewData(vm); // a pull-down, still on its way at the sign-in
      EventBusAsync.instance.fire(new LoginEvent(true));
      await flush();
      expect(getTaskData).toHaveBeenCalledTimes(3);

      pending[2].onSuccess(page(5, 1, ['新用户的任务']));
      answerOld(pending[1]);
      expect(titles(vm)).toEqual(['新用户的任务']);
      expect(vm.remainNum).toBe(4);
      expect(vm.viewState).toBe(ViewState.Content);
      expect(UserLoginManage.instance.userLogout).not.toHaveBeenCalled();
    });

    test('an old answer that comes first is dropped too; the load sent after the change still lands', async () => {
      const vm = new TaskViewModel();
      scene.ready(vm);
      EventBusAsync.instance.fire(new LoginEvent(false));
      await flush();
      pending[0].onSuccess(page(5, 0, ['旧用户的任务']));
      expect([vm.pageEntity, vm.viewState]).toEqual([null, ViewState.Loading]);
      pending[1].onSuccess(page(5, 0, ['未登录的任务']));
      expect(titles(vm)).toEqual(['未登录的任务']);
    });
  });
});
