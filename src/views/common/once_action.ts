import { useLayoutEffect, useRef, useState } from 'react';

import { isTimeOut } from '../../common/error/time_out';
import { useNotifier } from '../../common/utils/change_notifier';
import { type OnceEnd, OnceGuard, OnceGuards, type OnceGuardOptions, reloadWithin } from '../../common/utils/once_guard';
import { UserLoginManage } from '../../manage/user_login_manage';

export { isTimeOut } from '../../common/error/time_out';
export { DOUBLE_TAP_MS, type OnceEnd, OnceGuard, OnceGuards, reloadWithin } from '../../common/utils/once_guard';

/**
 * The screen's guard for one action that spends, claims or changes state;
 * the caller redraws when it shuts or opens (for a `disabled` or busy look).
 */
export function useOnceAction(options?: OnceGuardOptions): OnceGuard {
  const [guard] = useState(() => new OnceGuard(options));
  return useNotifier(guard);
}

/** The screen's guards for a list whose rows each hold an action of their own, by the row's record key. */
export function useOnceActions<K>(options?: OnceGuardOptions): OnceGuards<K> {
  const [guards] = useState(() => new OnceGuards<K>(options));
  return useNotifier(guards);
}

/**
 * Tells `guards` when the rows they guard changed places: `order` lists the
 * rows' keys as drawn. Rows appearing in an empty list move nothing.
 */
export function useRowsMoved(guards: OnceGuards<unknown>, order: string): void {
  const drawn = useRef(order);
  useLayoutEffect(() => {
    if (drawn.current !== order && drawn.current !== '') guards.rowsMoved();
    drawn.current = order;
  }, [guards, order]);
}

/** What a failed action hands its guard, by the failure's kind: 'timedOut', 'refused' for the server's own refusal, else nothing. */
export function endOf(failure: Parameters<typeof isTimeOut>[0]): OnceEnd {
  if (isTimeOut(failure)) return 'timedOut';
  const kind = typeof failure === 'string' ? failure : failure?.kind;
  return kind === 'server' ? 'refused' : undefined;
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
