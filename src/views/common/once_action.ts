import { useState } from 'react';

import { isTimeOut } from '../../common/error/time_out';
import { useNotifier } from '../../common/utils/change_notifier';
import { type OnceEnd, OnceGuard, type OnceGuardOptions, reloadWithin } from '../../common/utils/once_guard';
import { UserLoginManage } from '../../manage/user_login_manage';

export { isTimeOut } from '../../common/error/time_out';
export { DOUBLE_TAP_MS, type OnceEnd, OnceGuard, reloadWithin } from '../../common/utils/once_guard';

/**
 * The screen's guard for one action that spends, claims or changes state;
 * the caller redraws when it shuts or opens (for a `disabled` or busy look).
 */
export function useOnceAction(options?: OnceGuardOptions): OnceGuard {
  const [guard] = useState(() => new OnceGuard(options));
  return useNotifier(guard);
}

/** 'timedOut' for a failure that was a time-out, else nothing: what an action hands its guard. */
export function endOf(failure: Parameters<typeof isTimeOut>[0]): OnceEnd {
  return isTimeOut(failure) ? 'timedOut' : undefined;
}

/** Reloads the signed-in account (coin, counts) and settles when it has answered (or given up); at once while signed out. */
export function reloadAccount(login: UserLoginManage = UserLoginManage.instance): Promise<void> {
  return reloadWithin(
    () =>
      new Promise<void>((resolve) => {
        if (!login.isLogin) {
          resolve();
          return;
        }
        login.updateUserAccount(() => resolve());
      }),
  );
}
