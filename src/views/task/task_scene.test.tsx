import { TaskApi } from '../../api/task_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { BaseError } from '../../common/error/base_error';
import { LoginEvent, NewDayEvent } from '../../common/message/app_events';
import { EventBusAsync } from '../../common/message/event_bus_async';
import { ViewState } from '../../contract/view_state';
import { TaskPageEntity } from '../../entity/task_page_resp';
import { TaskViewModel } from '../../view_model/task_page_vm';
import { TaskSceneState } from './task_scene';

jest.mock('../../api/task_api', () => ({ TaskApi: { getTaskData: jest.fn() } }));
jest.mock('../../manage/user_login_manage', () => ({ UserLoginManage: { instance: { isLogin: true, userLogout: jest.fn() } } }));

const getTaskData = TaskApi.getTaskData as jest.Mock;
const pending: TaskNotifier<TaskPageEntity | null>[] = [];
const page = (totalNum: number, successNum: number) => TaskPageEntity.fromJson({ signConfig: { totalNum, successNum, intervalSecond: 30, giveCoins: 10 } });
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
});
