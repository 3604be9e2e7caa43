import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { BaseError } from '../../common/error/base_error';
import type { UserLoginManage } from '../../manage/user_login_manage';
import { DOUBLE_TAP_MS, endOf, reloadAccount, useOnceAction } from './once_action';

describe('reloadAccount', () => {
  test.each([
    ['signed out: settles at once, asking nothing', false, 0],
    ['signed in: settles once the account has answered', true, 1],
  ])('%s', async (_what, isLogin, asked) => {
    let answer: (() => void) | null = null;
    const login = { isLogin, updateUserAccount: jest.fn((cb: () => void) => (answer = cb)) } as unknown as UserLoginManage;
    const settled = jest.fn();
    void reloadAccount(login).then(settled);
    await Promise.resolve();
    await Promise.resolve();
    expect(login.updateUserAccount).toHaveBeenCalledTimes(asked);
    if (isLogin) {
      expect(settled).not.toHaveBeenCalled();
      answer!();
    }
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toHaveBeenCalled();
  });
});

test.each<[string, BaseError | null, string | undefined]>([
  ['a time-out', new BaseError(10, '[Http] 请求超时', 'timeOut'), 'timedOut'],
  ["the server's refusal", new BaseError(4001, '奖励已领取', 'server'), 'refused'],
  ['a text that reads like a time-out, refused by the server', new BaseError(4001, '[Http] 请求超时', 'server'), 'refused'],
  ['no network', new BaseError(-1, '[Http] 网络异常', 'noNetwork'), undefined],
  ['no failure', null, undefined],
])('endOf by the kind: %s', (_what, failure, end) => {
  expect(endOf(failure)).toBe(end);
});

/** A button whose action answers when the test says. */
function Claim({ onSend }: { onSend: () => Promise<void> }): React.JSX.Element {
  const once = useOnceAction();
  return (
    <Pressable testID="claim" disabled={once.busy} accessibilityState={{ busy: once.busy }} onPress={() => void once.run(onSend)}>
      <Text>{once.busy ? '请稍等' : '领取'}</Text>
    </Pressable>
  );
}

test('useOnceAction: the screen redraws as the guard shuts and opens; a tap meanwhile sends nothing', async () => {
  let answer: () => void = () => {};
  const onSend = jest.fn(() => new Promise<void>((r) => (answer = r)));
  await render(<Claim onSend={onSend} />);
  await fireEvent.press(screen.getByTestId('claim'));
  expect(screen.getByText('请稍等')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('claim'));
  expect(onSend).toHaveBeenCalledTimes(1);
  await act(async () => {
    answer();
    await new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 20));
  });
  expect(screen.getByText('领取')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('claim'));
  expect(onSend).toHaveBeenCalledTimes(2);
});
