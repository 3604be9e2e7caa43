import { ErrorCode } from '../common/constant/codes';
import { UserApi } from '../api/user_api';
import { TaskNotifier } from '../api/task_notifier';
import type { BaseError } from '../common/error/base_error';
import { Global } from '../common/global';
import { LoginEvent } from '../common/message/app_events';
import { EventBusAsync } from '../common/message/event_bus_async';
import { ChangeNotifier } from '../common/utils/change_notifier';
import { ToastUtil } from '../common/utils/toast_util';
import type { UserAccountEntity } from '../entity/user_account_resp';
import { isToken } from '../entity/user_token_entity';
import { LocalStoreManage } from './local_store_manage';

/** Called once per account load: (true, "success") or (false, the error's message). */
export type AccountCallBack = (success: boolean, message: string) => void;

const RETRY_MS = 1000;
const { NOT_SIGNED_IN } = ErrorCode;

/**
 * Whether a user is signed in, with the token and the current account. Kept in
 * the local store so it survives a restart; sets the "TOKEN" header; tells the
 * app about changes through its listeners and the asynchronous `LoginEvent`.
 */
export class UserLoginManage extends ChangeNotifier {
  private static _instance: UserLoginManage | null = null;

  static get instance(): UserLoginManage {
    if (!UserLoginManage._instance) UserLoginManage._instance = new UserLoginManage();
    return UserLoginManage._instance;
  }

  /** Tests only: drop the singleton, as a new process would. */
  static resetForTest(): void {
    const old = UserLoginManage._instance;
    if (old) {
      // A request still in flight must not sign the next instance's user out.
      old._session++;
      old._cancelRetry();
    }
    UserLoginManage._instance = null;
  }

  isLogin = false;
  private _token: string | null = null;
  private _account: UserAccountEntity | null = null;
  /** Changes at every sign-in and sign-out, so answers of an earlier session are dropped. */
  private _session = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;

  private constructor() {
    super();
    LocalStoreManage.instance.bindCurrentUser(
      () => this.getUserAccount()?.account?.userId ?? null,
      () => (this.isLogin ? this.getUserToken() : null),
    );
  }

  private get _store(): LocalStoreManage {
    return LocalStoreManage.instance;
  }

  /**
   * Restores the stored state. Runs at once when the store is ready (start-up
   * prepares it), else as soon as the secure store has been read.
   */
  init(): Promise<void> {
    if (this._store.isReady) {
      this._restore();
      return Promise.resolve();
    }
    return this._store.ready().then(() => this._restore());
  }

  private _restore(): void {
    const token = this._store.getUserToken();
    this._token = token;
    if (!isToken(token)) {
      this._token = null;
      this.isLogin = false;
      return;
    }
    this._account = this._store.getUserAccount(token);
    if (!this._account) {
      this.isLogin = false;
      return;
    }
    this.isLogin = true;
    Global.setHttpRequestToken(token);
    this._loadUserAccount();
  }

  userLogin(token: string): void {
    this._session++;
    this._cancelRetry();
    this.isLogin = true;
    this.saveUserToken(token);
    this.updateUserAccount();
    EventBusAsync.instance.fire(new LoginEvent(true));
    this.notifyListeners();
  }

  userLogout(): void {
    this._session++;
    this._cancelRetry();
    this.isLogin = false;
    this._saveUserAccount(null);
    this.saveUserToken(null);
    EventBusAsync.instance.fire(new LoginEvent(false));
    this.notifyListeners();
  }

  saveUserToken(token: string | null): void {
    this._token = token;
    this._store.saveUserToken(token);
    Global.setHttpRequestToken(token);
  }

  private _saveUserAccount(account: UserAccountEntity | null): void {
    this._account = account;
    this._store.saveUserAccount(this.getUserToken(), account);
  }

  /** Reloads the account; does nothing at all while signed out. */
  updateUserAccount(callBack?: AccountCallBack): void {
    if (!this.isLogin) return;
    this._loadUserAccount(callBack);
  }

  private _loadUserAccount(callBack?: AccountCallBack): void {
    const session = this._session;
    const stale = () => session !== this._session || !this.isLogin;
    UserApi.getUserInfo(
      new TaskNotifier<UserAccountEntity | null>({
        onSuccess: (account) => {
          if (stale()) {
            callBack?.(false, '');
            return;
          }
          if (!account) {
            // An empty answer is no account: keep trying while none is held.
            callBack?.(false, '');
            if (!this._account) this._scheduleRetry();
            return;
          }
          this._saveUserAccount(account);
          callBack?.(true, 'success');
          this.notifyListeners();
        },
        onError: (error: BaseError) => {
          callBack?.(false, error.message);
          if (stale()) return;
          if (error.code === NOT_SIGNED_IN) {
            this.userLogout();
          } else if (!this._account) {
            this._scheduleRetry();
          }
        },
      }),
    );
  }

  /** One retry loop at most; it ends with an account, a sign-out or a new session. */
  private _scheduleRetry(): void {
    if (this._retryTimer) return;
    const session = this._session;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (session === this._session && this.isLogin && !this._account) this._loadUserAccount();
    }, RETRY_MS);
  }

  private _cancelRetry(): void {
    if (this._retryTimer) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /** Cancels the account on the server and signs out; on failure the user stays signed in. */
  /** Settles once the answer has been handled, with the failure if there was one. */
  userCancel(): Promise<BaseError | null> {
    return new Promise((resolve) =>
      UserApi.userCancel(
        new TaskNotifier<string>({
          onSuccess: (message) => {
            ToastUtil.showToast(message);
            this.userLogout();
            resolve(null);
          },
          onError: (error: BaseError) => {
            ToastUtil.showToast(error.message);
            resolve(error);
          },
        }),
      ),
    );
  }

  getUserAccount(): UserAccountEntity | null {
    if (this.isLogin && !this._account) this._account = this._store.getUserAccount(this.getUserToken());
    return this.isLogin ? this._account : null;
  }

  getUserToken(): string | null {
    if (this.isLogin && this._token === null) this._token = this._store.getUserToken();
    return this._token;
  }
}
