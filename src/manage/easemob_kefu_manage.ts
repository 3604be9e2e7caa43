import { BuildSettings } from '../common/constant/build_settings';
import { ToastUtil } from '../common/utils/toast_util';
import { type EasemobKefuChannel, EasemobKefuChannelSlot } from '../platform/easemob_kefu_channel';

export const KEFU_QUEUE_NAME = 'Lumo客服';
export const KEFU_FAILURE = '客服系统故障，请重试';

/**
 * The customer-service IM: logs the signed-in user into the IM service when
 * needed and opens its customer-service page. The log-in state lives natively.
 */
export class EasemobKefuManage {
  private static _instance: EasemobKefuManage | null = null;

  static get instance(): EasemobKefuManage {
    if (!EasemobKefuManage._instance) EasemobKefuManage._instance = new EasemobKefuManage();
    return EasemobKefuManage._instance;
  }

  static resetForTest(): void {
    EasemobKefuManage._instance = null;
  }

  readonly appKey = BuildSettings.kefuAppKey;
  readonly tenantId = BuildSettings.kefuTenantId;
  readonly imServiceNumber = BuildSettings.kefuImServiceNumber;
  // One password for every user, as the IM service expects; a build setting, never logged.
  private readonly _password = BuildSettings.kefuImPassword;

  private constructor() {}

  private get _channel(): EasemobKefuChannel {
    return EasemobKefuChannelSlot.channel(BuildSettings.kefuMethodChannel);
  }

  /** Sends the IM SDK its set-up; completes once sent, without its answer. Never throws. */
  async init(): Promise<void> {
    this._send('init', () => this._channel.init({ appKey: this.appKey, tenantId: this.tenantId }));
  }

  get isLogin(): Promise<boolean> {
    return this._channel.isLogin();
  }

  register(userName: string): Promise<boolean> {
    return this._channel.register({ username: userName, password: this._password });
  }

  login(userName: string): Promise<boolean> {
    return this._channel.login({ username: userName, password: this._password });
  }

  /**
   * Opens the IM customer-service page for the user, registering and logging
   * in first when needed. A failing log-in call is passed on to the caller.
   */
  async jumpToPage(userName: string): Promise<void> {
    if (!(await this.isLogin)) {
      // Their answers say nothing reliable: only the second "isLogin" decides.
      await this.register(userName);
      await this.login(userName);
      if (!(await this.isLogin)) {
        ToastUtil.showToast(KEFU_FAILURE);
        return;
      }
    }
    // Asked for, not awaited: the caller's spinner must not wait on the native page.
    this._send('jumpToPage', () =>
      this._channel.jumpToPage({
        imNumber: this.imServiceNumber,
        email: '',
        queueName: KEFU_QUEUE_NAME,
        titleName: KEFU_QUEUE_NAME,
        showUserNick: true,
      }),
    );
  }

  /** A call whose answer nobody waits for; its failure is only logged. */
  private _send(method: string, call: () => Promise<unknown>): void {
    const warn = (e: unknown) => {
      if (__DEV__) console.warn(`EasemobKefuManage: ${method} failed`, e);
    };
    try {
      call().catch(warn);
    } catch (e) {
      warn(e);
    }
  }
}
