import React, { createContext, useContext, type ReactNode } from 'react';

import { useNotifier } from '../common/utils/change_notifier';
import { UserLoginManage } from '../manage/user_login_manage';

const LoginStateContext = createContext<UserLoginManage | null>(null);

/** Publishes the login state to the whole screen tree; it never disposes it. */
export function LoginStateProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  return <LoginStateContext.Provider value={UserLoginManage.instance}>{children}</LoginStateContext.Provider>;
}

function useLoginContext(): UserLoginManage {
  return useContext(LoginStateContext) ?? UserLoginManage.instance;
}

/** The login state, rebuilding the caller whenever it notifies (sign-in, sign-out, account reloaded). */
export function useLoginState(): UserLoginManage {
  return useNotifier(useLoginContext());
}

/** The login state without listening: for actions such as the sign-in gate. */
export function useLoginStateOnce(): UserLoginManage {
  return useLoginContext();
}
