/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { initDesignScreen, renderWithRoutes, settle } from '../../../tests/unit/support/shell_route_harness';
import { FeedbackApi } from '../../api/feedback_api';
import type { TaskNotifier } from '../../api/task_notifier';
import { BaseError } from '../../common/error/base_error';
import { ToastUtil } from '../../common/utils/toast_util';
import { ViewState } from '../../contract/view_state';
import { UserAccountEntity } from '../../entity/user_account_resp';
import { UserQuestionResp, type UserQuestionEntity } from '../../entity/user_question_resp';
import { EasemobKefuManage, KEFU_FAILURE } from '../../manage/easemob_kefu_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { installPlatformDoubles, type PlatformDoubles } from '../../platform/platform_doubles';
import { UserFeedBackViewModel } from '../../view_model/user_feed_back_vm';
import { FeedBackScene, KEFU_WAITING, openHumanService } from './feed_back_scene';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

type Notifier = TaskNotifier<UserQuestionEntity | null>;
type Answer = { answer: unknown } | { error: BaseError };

/** "/questions" answers these, one per call, each a tick after the call, read as the client reads them. */
function serverAnswers(...answers: Answer[]): jest.SpyInstance {
  return jest.spyOn(FeedbackApi, 'getCommonProblem').mockImplementation((n: Notifier) => {
    const next = answers.shift();
    if (!next) return; // a cancelled request: neither callback
    setTimeout(() => ('error' in next ? n.onError(next.error) : n.onSuccess(UserQuestionResp.fromJson(next.answer).data)), 0);
  });
}

const TWO = {
  code: 0,
  msg: '',
  data: [
    { question: '盲盒里的商品是正品吗？', answer: '平台所有商品均为品牌正品。' },
    { question: '抽到的商品怎么发货？' },
  ],
};

const tick = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => initDesignScreen());

beforeEach(() => {
  ToastUtil.resetForTest();
  UserLoginManage.resetForTest();
  EasemobKefuManage.resetForTest();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtil.resetForTest();
});

describe('UserFeedBackViewModel.getStoreData', () => {
  it.each<[string, Answer, ViewState, number | null]>([
    ['two questions', { answer: TWO }, ViewState.Content, 2],
    ['an empty list', { answer: { code: 0, msg: '', data: [] } }, ViewState.Content, 0],
    ['no "data"', { answer: { code: 0, msg: '' } }, ViewState.Content, null],
    ['no network', { error: new BaseError(20, '设备网络未连接') }, ViewState.NetError, null],
    ['another failure', { error: new BaseError(500, '[Http] 服务器错误') }, ViewState.Error, null],
    ['a generic failure', { error: new BaseError(-1, '失败') }, ViewState.Error, null],
  ])('%s', async (_name, answer, state, count) => {
    serverAnswers(answer);
    const vm = new UserFeedBackViewModel();
    const seen: ViewState[] = [];
    vm.addListener(() => seen.push(vm.viewState));
    vm.getStoreData();
    expect(seen).toEqual([ViewState.Loading]);
    await tick();
    expect(seen).toEqual([ViewState.Loading, state]);
    expect(vm.questionEntity?.questionList.length ?? null).toBe(count);
  });

  it('302 signs the user out, says so and shows the network-error state', async () => {
    const logout = jest.spyOn(UserLoginManage.instance, 'userLogout').mockImplementation(() => {});
    serverAnswers({ error: new BaseError(302, '未登录') });
    const vm = new UserFeedBackViewModel();
    vm.getStoreData();
    await tick();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(ToastUtil.current?.text).toBe('您还未登录');
    expect(vm.viewState).toBe(ViewState.NetError);
  });

  it('an answer arriving after the page went notifies nobody', async () => {
    serverAnswers({ answer: TWO });
    const vm = new UserFeedBackViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.getStoreData();
    vm.dispose();
    await tick();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/** Opens the page and waits for the view it settles on: its panel or its error view, unless told otherwise. */
async function openPage(settlesOn = ['feed-back-panel', 'page-error']): Promise<void> {
  await renderWithRoutes(<FeedBackScene />);
  await settle();
  await waitFor(() => expect(settlesOn.some((id) => screen.queryByTestId(id) !== null)).toBe(true));
}

describe('the help page', () => {
  it('lists the questions in the server order, one divider between two, an absent answer as nothing', async () => {
    const api = serverAnswers({ answer: TWO });
    await openPage();
    expect(api).toHaveBeenCalledTimes(1);
    expect(screen.getByText('常见问题')).toBeTruthy();
    const items = screen.getAllByTestId('feed-back-item');
    expect(items).toHaveLength(2);
    expect(screen.getAllByTestId('feed-back-divider')).toHaveLength(1);
    const texts = (id: string) => screen.getAllByTestId(id).map((t) => String(t.props.children));
    expect(texts('feed-back-question')).toEqual(['盲盒里的商品是正品吗？', '抽到的商品怎么发货？']);
    expect(texts('feed-back-answer')).toEqual(['平台所有商品均为品牌正品。', '']);
    expect(screen.getAllByText('问：')).toHaveLength(2);
    expect(screen.getAllByText('答：')).toHaveLength(2);
  });

  it.each([
    ['an empty list', { code: 0, msg: '', data: [] }],
    ['"data" null', { code: 0, msg: '', data: null }],
  ])('%s: the empty white panel, no error view', async (_name, answer) => {
    serverAnswers({ answer });
    await openPage();
    expect(screen.getByTestId('feed-back-panel')).toBeTruthy();
    expect(screen.queryAllByTestId('feed-back-item')).toHaveLength(0);
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  it('no network first: the error view; its retry loads the list in its place', async () => {
    serverAnswers({ error: new BaseError(20, '设备网络未连接') }, { answer: TWO });
    await openPage();
    expect(screen.getByText('加载失败，请检查网络')).toBeTruthy();
    await fireEvent.press(screen.getByText('重新加载'));
    await settle();
    await screen.findAllByTestId('feed-back-item');
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.getAllByTestId('feed-back-item')).toHaveLength(2);
  });

  it('a cancelled request keeps the loading view', async () => {
    serverAnswers();
    await openPage(['page-loading']);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
  });
});

describe('人工客服', () => {
  let sdk: PlatformDoubles;
  beforeEach(() => {
    sdk = installPlatformDoubles();
  });

  function signIn(userId: number | null): void {
    UserLoginManage.instance.isLogin = true;
    const account = userId === null ? null : UserAccountEntity.fromJson({ account: { user_id: userId } });
    jest.spyOn(UserLoginManage.instance, 'getUserAccount').mockReturnValue(account);
  }

  it('signed out: the tap does nothing, no message, no sign-in screen', async () => {
    serverAnswers({ answer: TWO });
    await openPage();
    await fireEvent.press(screen.getByText('人工客服'));
    await settle();
    expect(sdk.kefu.calls).toEqual([]);
    expect(ToastUtil.current).toBeNull();
    expect(screen.queryByTestId('login-scene')).toBeNull();
  });

  it('signed in as 42: the spinner, the chat for "42", then the spinner goes', async () => {
    signIn(42);
    const jump = jest.spyOn(EasemobKefuManage.instance, 'jumpToPage');
    const shown: string[] = [];
    const record = () => shown.push(ToastUtil.current?.text ?? '(none)');
    ToastUtil.notifier.addListener(record);
    await openHumanService();
    ToastUtil.notifier.removeListener(record);
    expect(jump).toHaveBeenCalledWith('42');
    expect(sdk.kefu.methods).toEqual(['isLogin', 'register', 'login', 'isLogin', 'jumpToPage']);
    expect(shown).toEqual([KEFU_WAITING, '(none)']);
  });

  it("the IM log-in fails: the bridge's failure text outlives the spinner", async () => {
    signIn(42);
    sdk.kefu.loginWorks = false;
    await openHumanService();
    expect(ToastUtil.current?.kind).toBe('toast');
    expect(ToastUtil.current?.text).toBe(KEFU_FAILURE);
  });

  it.each([
    ['the bridge call fails', 42],
    ['no account loaded yet', null],
  ])('%s: no spinner left, the failure text', async (_name, userId) => {
    signIn(userId);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sdk.kefu.failures.isLogin = new Error('channel gone');
    await openHumanService();
    expect(ToastUtil.isLoading).toBe(false);
    expect(ToastUtil.current?.text).toBe(KEFU_FAILURE);
    expect(sdk.kefu.methods).toEqual(userId === null ? [] : ['isLogin']);
  });
});
