/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initDesignScreen, phoneMetrics } from '../../../tests/unit/support/shell_route_harness';
import { MobileApi } from '../../api/mobile_api';
import { BaseError } from '../../common/error/base_error';
import { RouteHandleContext } from '../../common/route/route_handle';
import { ToastUtil } from '../../common/utils/toast_util';
import { MobileCodeEntity } from '../../entity/user_mobile_send_code_resp';
import { UserLoginManage } from '../../manage/user_login_manage';
import { installPlatformDoubles } from '../../platform/platform_doubles';
import { LoginByPhone } from './login_by_phone';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));

type SendAnswer = 'ok' | 'fail' | 'never';
let sendAnswer: SendAnswer;
let sends: Record<string, unknown>[];
let logins: [string, string, string][];
let loginAnswer: { token: string } | { error: BaseError };

beforeAll(() => initDesignScreen());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  ToastUtil.resetForTest();
  installPlatformDoubles();
  sendAnswer = 'ok';
  sends = [];
  logins = [];
  loginAnswer = { token: 'server-token' };
  jest.spyOn(MobileApi, 'sendCode').mockImplementation((body, n) => {
    sends.push(body);
    if (sendAnswer === 'never') return;
    setTimeout(() => (sendAnswer === 'ok' ? n.onSuccess(new MobileCodeEntity('cid-1')) : n.onError(new BaseError(1001, '手机号格式不正确'))), 10);
  });
  jest.spyOn(MobileApi, 'mobileLogin').mockImplementation((phone, code, codeId, n) => {
    logins.push([phone, code, codeId]);
    const a = loginAnswer;
    setTimeout(() => ('token' in a ? n.onSuccess(a.token) : n.onError(a.error)), 10);
    return Promise.resolve();
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtil.resetForTest();
  jest.useRealTimers();
});

/** The screen's own route close. */
let close = jest.fn();

async function open(): Promise<{ unmount: () => unknown }> {
  close = jest.fn();
  const r = await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <RouteHandleContext.Provider value={{ id: 'p1', close, replace: () => {}, isLive: () => true, isOnTop: () => true }}>
        <LoginByPhone />
      </RouteHandleContext.Provider>
    </SafeAreaProvider>,
  );
  return r;
}

const tick = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const button = () => screen.getByTestId('verify-code-button');
const label = () => screen.getByText(/获取验证码|s后重新获取/).props.children as string;

async function typePhone(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('phone-input'), text);
}

async function typeBox(i: number, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(`code-box-${i}`), text);
}

describe('the code button', () => {
  it('does nothing until the phone field holds exactly eleven digits', async () => {
    await open();
    for (const phone of ['1380013800', '138001380001', '13800138000 ']) {
      await typePhone(phone);
      await fireEvent.press(button());
    }
    expect(sends).toEqual([]);
    expect(label()).toBe('获取验证码');
  });

  it('counts 60 seconds down after a send, one a second, and cannot be tapped meanwhile', async () => {
    await open();
    await typePhone('13800138000');
    await fireEvent.press(button());
    expect(label()).toBe('60s后重新获取');
    expect(sends).toHaveLength(1);
    expect(sends[0]).toMatchObject({ phone: '13800138000', type: 'MobileSendCodeType.Login' });
    await tick(1000);
    expect(label()).toBe('59s后重新获取');
    await fireEvent.press(button());
    expect(sends).toHaveLength(1);
    await tick(58000);
    expect(label()).toBe('1s后重新获取');
    await tick(1000);
    expect(label()).toBe('获取验证码');
    expect(jest.getTimerCount()).toBe(0);
    await fireEvent.press(button());
    expect(sends).toHaveLength(2);
  });

  it('a failed send shows its message and frees the button at once; the message goes with the screen', async () => {
    sendAnswer = 'fail';
    const page = await open();
    await typePhone('13800138000');
    await fireEvent.press(button());
    await tick(2000);
    expect(label()).toBe('获取验证码');
    expect(ToastUtil.current?.text).toBe('获取验证码错误, 1001 手机号格式不正确');
    sendAnswer = 'ok';
    await fireEvent.press(button());
    expect(label()).toBe('60s后重新获取');
    expect(ToastUtil.current?.text).toBe('获取验证码错误, 1001 手机号格式不正确');
    await page.unmount();
    expect(ToastUtil.current).toBeNull();
  });

  it('ignores taps while a send is in flight', async () => {
    sendAnswer = 'never';
    await open();
    await typePhone('13800138000');
    await fireEvent.press(button());
    await tick(60000);
    expect(label()).toBe('获取验证码');
    await fireEvent.press(button());
    expect(sends).toHaveLength(1);
  });

  it('closing the screen during the countdown stops the timer', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const page = await open();
    await typePhone('13800138000');
    await fireEvent.press(button());
    await tick(2000);
    expect(label()).toBe('58s后重新获取');
    const countdown = started.mock.results.at(-1)?.value;
    expect(cleared).not.toHaveBeenCalledWith(countdown);
    await page.unmount();
    expect(cleared).toHaveBeenCalledWith(countdown);
  });
});

describe('code boxes and signing in', () => {
  it('keeps digits only and submits once all four boxes hold one', async () => {
    loginAnswer = { error: new BaseError(1004, '验证码错误') };
    await open();
    await typePhone('13800138000');
    await typeBox(0, 'a');
    expect(screen.getByTestId('code-box-0').props.value).toBe('');
    for (const [i, d] of ['1', '2', '3'].entries()) await typeBox(i, d);
    await fireEvent.press(screen.getByTestId('phone-sign-in'));
    // Three boxes: nothing complete was ever submitted.
    expect(logins.at(-1)).toEqual(['13800138000', '', '']);
    await tick(100); // refused: a sign-in in flight would swallow the next tap
    await typeBox(3, '4');
    await typeBox(2, '');
    await fireEvent.press(screen.getByTestId('phone-sign-in'));
    // Clearing a box afterwards keeps the last complete code.
    expect(logins.at(-1)).toEqual(['13800138000', '1234', '']);
  });

  it('a digit moves the focus on, clearing moves it back, a dropped letter moves nothing', async () => {
    // The host mock's focus is a shared jest.fn: start from no calls.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const focused = () => focus.mock.contexts.map((c) => (c as TextInput).props.testID);
    await open();
    await typeBox(0, '1');
    await typeBox(1, 'a');
    expect(screen.getByTestId('code-box-1').props.value).toBe('');
    expect(focused()).toEqual(['code-box-1']);
    await typeBox(1, '2');
    await typeBox(1, '');
    expect(focused()).toEqual(['code-box-1', 'code-box-2', 'code-box-0']);
  });

  it('signs in with the sent code id, shows "登入成功!" and closes with true', async () => {
    const userLogin = jest.spyOn(UserLoginManage.prototype, 'userLogin').mockImplementation(() => {});
    await open();
    await typePhone('13800138000');
    await fireEvent.press(button());
    await tick(100);
    for (const [i, d] of ['5', '6', '7', '8'].entries()) await typeBox(i, d);
    await fireEvent.press(screen.getByTestId('phone-sign-in'));
    await tick(100);
    expect(logins).toEqual([['13800138000', '5678', 'cid-1']]);
    expect(userLogin).toHaveBeenCalledWith('server-token');
    expect(ToastUtil.current).toMatchObject({ kind: 'success', text: '登入成功!' });
    expect(close).toHaveBeenCalledWith(true);
  });

  it.each([
    ['refused', { error: new BaseError(1004, '验证码错误') }, 2],
    ['signed in (the screen is closing)', { token: 'server-token' }, 1],
  ])('taps while a sign-in is in flight send nothing; once %s a tap sends %d in all', async (_what, answer, total) => {
    jest.spyOn(UserLoginManage.prototype, 'userLogin').mockImplementation(() => {});
    loginAnswer = answer;
    await open();
    await typePhone('13800138000');
    const signIn = screen.getByTestId('phone-sign-in');
    await fireEvent.press(signIn);
    await fireEvent.press(signIn);
    expect(logins).toHaveLength(1);
    await tick(100);
    await fireEvent.press(signIn);
    expect(logins).toHaveLength(total);
  });

  it('a refused sign-in shows the message and stays', async () => {
    loginAnswer = { error: new BaseError(1004, '验证码错误') };
    await open();
    await typePhone('13800138000');
    await fireEvent.press(screen.getByTestId('phone-sign-in'));
    await tick(100);
    expect(ToastUtil.current?.text).toBe('验证码错误');
    expect(close).not.toHaveBeenCalled();
  });
});
