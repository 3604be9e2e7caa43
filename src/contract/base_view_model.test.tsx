import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BaseError } from '../common/error/base_error';
import { ScreenUtil } from '../common/screen/screen_util';
import { ChangeNotifier } from '../common/utils/change_notifier';
import { ToastUtil } from '../common/utils/toast_util';
import { JiguangSdkManage } from '../manage/jiguang_sdk_manage';
import { UserLoginManage } from '../manage/user_login_manage';
import { BaseView } from './base_view';
import { BaseViewModel } from './base_view_model';
import { ViewState } from './view_state';

class KivoOrderViewModel extends BaseViewModel {
  static override readonly typeName = 'KivoOrderViewModel';
  count = 0;
}

beforeEach(() => {
  ScreenUtil.init({ width: 1080, height: 1920 }, 0, 1);
  ToastUtil.resetForTest();
});
afterEach(() => jest.restoreAllMocks());

describe('BaseViewModel', () => {
  test('starts loading; its state has the "ViewState." text form', () => {
    const vm = new KivoOrderViewModel();
    expect(vm.viewState).toBe(ViewState.Loading);
    expect(String(ViewState.NetError)).toBe('ViewState.NetError');
    expect(vm.typeName).toBe('KivoOrderViewModel');
  });

  test.each([
    [-1, ViewState.Error],
    [20, ViewState.NetError],
    [10, ViewState.Error],
    [500, ViewState.Error],
  ])('a failed load with code %p sets %p without notifying', (code, state) => {
    const vm = new BaseViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.handlePageError(new BaseError(code, 'x'));
    expect(vm.viewState).toBe(state);
    expect(listener).not.toHaveBeenCalled();
  });

  test('code 302 signs out, says "您还未登录" and shows the network error', () => {
    const logout = jest.spyOn(UserLoginManage.instance, 'userLogout').mockImplementation(() => {});
    const vm = new BaseViewModel();
    vm.handlePageError(new BaseError(302, 'not signed in'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(ToastUtil.current?.text).toBe('您还未登录');
    expect(vm.viewState).toBe(ViewState.NetError);
  });

  test('a failure that is not a BaseError changes nothing', () => {
    const vm = new BaseViewModel();
    vm.setState(ViewState.Content);
    vm.handlePageError(new Error('boom'));
    expect(vm.viewState).toBe(ViewState.Content);
  });

  test('after dispose answers update fields but notify nobody; a second dispose does nothing', () => {
    const dispose = jest.spyOn(ChangeNotifier.prototype, 'dispose');
    const vm = new KivoOrderViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.dispose();
    vm.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    vm.count = 3;
    vm.setState(ViewState.Content);
    expect(vm.viewState).toBe(ViewState.Content);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('buildLoadingPage', () => {
  const content = () => <Text>the data</Text>;

  async function show(vm: BaseViewModel, showState: boolean, retry?: () => void) {
    await render(<>{vm.buildLoadingPage(content, showState, { retryFun: retry })}</>);
  }

  test.each([
    [ViewState.Loading, 'page-loading'],
    [ViewState.Content, 'the data'],
  ])('in %p it shows %p', async (state, what) => {
    const vm = new BaseViewModel();
    vm.viewState = state;
    await show(vm, true);
    expect(screen.queryByTestId(what) ?? screen.queryByText(what)).toBeTruthy();
  });

  test.each([
    [ViewState.Error, '加载失败，请点击重试'],
    [ViewState.NetError, '加载失败，请检查网络'],
  ])('in %p it shows %p and "重新加载", which retries', async (state, message) => {
    const vm = new BaseViewModel();
    vm.viewState = state;
    const retry = jest.fn();
    await show(vm, true, retry);
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('with the states off a failed reload keeps the content on screen', async () => {
    const vm = new BaseViewModel();
    vm.viewState = ViewState.Error;
    await show(vm, false);
    expect(screen.getByText('the data')).toBeTruthy();
  });
});

describe('BaseView', () => {
  test('binds the first model for life, reports the page under its type name and disposes with the screen', async () => {
    const log: string[] = [];
    jest.spyOn(JiguangSdkManage.instance, 'pageStart').mockImplementation((n) => void log.push(`start ${n}`));
    jest.spyOn(JiguangSdkManage.instance, 'pageEnd').mockImplementation((n) => void log.push(`end ${n}`));
    const first = new KivoOrderViewModel();
    const later = new KivoOrderViewModel();
    const onReady = jest.fn((vm: KivoOrderViewModel) => log.push(`ready ${vm === first}`));
    const Screen = ({ vm }: { vm: KivoOrderViewModel }) => (
      <BaseView model={vm} onReady={onReady} builder={(m) => <Text>{`count ${m.count}`}</Text>} />
    );

    await render(<Screen vm={first} />);
    expect(log).toEqual(['start KivoOrderViewModel', 'ready true']);
    await act(async () => {
      first.count = 2;
      first.notifyListeners();
    });
    expect(screen.getByText('count 2')).toBeTruthy();

    await screen.rerender(<Screen vm={later} />);
    expect(screen.getByText('count 2')).toBeTruthy();
    await screen.unmount();
    expect(first.disposed).toBe(true);
    expect(later.disposed).toBe(true);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['start KivoOrderViewModel', 'ready true', 'end KivoOrderViewModel']);
  });
});
