import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sp } from '../../common/screen/screen_util';
import { MatchUtil } from '../../common/utils/match_util';
import { useViewModel } from '../../contract/base_view';
import type { LoginViewModel } from '../../view_model/login_vm';
import { AppColors } from '../common/app_colors';
import { useOnceAction } from '../common/once_action';
import { useOwnToasts } from './use_own_toasts';

export const COUNTDOWN_SECONDS = 60;

export interface VerifyCodeButtonProps {
  phoneValid: boolean;
  /** Takes the focus off the phone field and answers its text. */
  getPhone: () => string;
}

/**
 * "获取验证码": sends the SMS code through the screen's view model and counts
 * 60 seconds down before another may be asked for. A failed send frees it at once.
 */
export function VerifyCodeButton({ phoneValid, getPhone }: VerifyCodeButtonProps): React.JSX.Element {
  const vm = useViewModel<LoginViewModel>();
  // Its failure message goes with the screen.
  const toasts = useOwnToasts();
  // Shown state; the ref below is what ticks decide on.
  const [seconds, setSeconds] = useState(0);
  // One send at a time: a tap while one is on its way sends nothing.
  const sending = useOnceAction();
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  const setLeft = (n: number) => {
    left.current = n;
    setSeconds(n);
  };
  const send = (phone: string) =>
    new Promise<void>((answered) => {
      stop();
      setLeft(COUNTDOWN_SECONDS);
      timer.current = setInterval(() => {
        const n = Math.max(0, left.current - 1);
        if (n === 0) stop();
        setLeft(n);
      }, 1000);
      vm.sendCode(phone, (success, data) => {
        if (!success) {
          toasts.toast(data);
          stop();
          setLeft(0);
        }
        answered();
      });
    });

  const onPress = () => {
    if (!phoneValid) return;
    const phone = getPhone().trim();
    if (!MatchUtil.isPhoneNumber(phone)) return;
    void sending.run(() => send(phone));
  };

  const counting = seconds > 0;
  const active = !counting && phoneValid && !sending.busy;
  return (
    <Pressable testID="verify-code-button" accessibilityRole="button" disabled={counting} onPress={onPress} hitSlop={8}>
      <Text style={[styles.text, { fontSize: sp(38), color: active ? AppColors.red : AppColors.grey }]}>
        {counting ? `${seconds}s后重新获取` : '获取验证码'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: '500' },
});
