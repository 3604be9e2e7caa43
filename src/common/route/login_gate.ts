import { UserLoginManage } from '../../manage/user_login_manage';
import { AppRouteHelper } from './app_route_helper';

/**
 * The sign-in gate of every action that spends or receives anything: a
 * signed-in user goes on at once; otherwise the sign-in screen opens and the
 * action goes on only if someone signed in there.
 */
export const LoginGate = {
  /** Answers whether a user is signed in, after the sign-in screen when needed. */
  async ensureLogin(): Promise<boolean> {
    // Read without listening: the gate must not rebuild anything.
    if (UserLoginManage.instance.isLogin) return true;
    await AppRouteHelper.syncPushLogin();
    return UserLoginManage.instance.isLogin;
  },

  /** Runs `action` behind the gate; a signed-in user's action starts synchronously. */
  run(action: () => unknown): Promise<void> {
    if (UserLoginManage.instance.isLogin) {
      return Promise.resolve(action()).then(() => undefined);
    }
    return LoginGate.ensureLogin().then(async (ok) => {
      if (ok) await action();
    });
  },
};
