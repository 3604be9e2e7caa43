import { Platform } from 'react-native';

import { BuildSettings } from '../common/constant/build_settings';
import {
  type JPushMessage,
  JVerifyCode,
  type JVerifyUIConfig,
  type JVerifyWidget,
  JiguangSdkSlot,
} from '../platform/jiguang_sdk';
import { WalleSdkManage } from './walle_sdk_manage';

export type { ArgbColor, JVerifyFrame, JVerifyUIConfig, JVerifyWidget } from '../platform/jiguang_sdk';

/** The outcome of one one-tap attempt: 0 token, -1 failure, -2 cancelled, -3 page closed. */
export type LoginAuthResult = (code: number, message: string) => void;

/** Opens the page that shows a push custom message; set by the app shell once it can navigate. */
export type CustomMessagePresenter = (text: string) => void;

export const ONE_TAP_UNAVAILABLE = '无法使用一键登入\n请检查数据移动网络是否开启或网络是否可用';
const VERIFY_TIMEOUT_MS = 10000;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function warn(what: string, e: unknown): void {
  if (__DEV__) console.warn(`JiguangSdkManage: ${what} failed`, e);
}

/** A push message written out as a map literal, every field and value included. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${mapText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** JiGuang's push, one-tap sign-in and analytics, set up with one app key and the install link id as channel. */
export class JiguangSdkManage {
  private static _instance: JiguangSdkManage | null = null;

  static get instance(): JiguangSdkManage {
    if (!JiguangSdkManage._instance) JiguangSdkManage._instance = new JiguangSdkManage();
    return JiguangSdkManage._instance;
  }

  static resetForTest(): void {
    JiguangSdkManage._instance = null;
  }

  readonly appKey = BuildSettings.jiguangAppKey;
  private _initialised = false;
  private _presenter: CustomMessagePresenter | null = null;

  private constructor() {}

  /** Until a presenter is set, custom messages open nothing and are dropped. */
  setCustomMessagePresenter(presenter: CustomMessagePresenter | null): void {
    this._presenter = presenter;
  }

  /**
   * Starts push, waits for the one-tap and analytics set-up requests to be
   * sent, then starts the pre-fetch. Runs once; never throws.
   */
  async init(): Promise<void> {
    if (this._initialised) return;
    this._initialised = true;
    const channel = WalleSdkManage.instance.linkId || null;
    void this._setupPush(channel);
    await this._setupVerify(channel);
    this._setupAnalytics(channel);
    this.preLogin();
  }

  private async _setupPush(channel: string | null): Promise<void> {
    const sdk = JiguangSdkSlot.instance;
    try {
      sdk.addPushHandlers({
        onReceiveNotification: () => {},
        onOpenNotification: () => {},
        onReceiveMessage: (message) => this._showCustomMessage(message),
        onNotificationPermission: () => {},
      });
    } catch (e) {
      warn('push handlers', e);
    }
    try {
      sdk.setupPush({ appKey: this.appKey, channel, production: false, debug: false });
      if (Platform.OS === 'ios') sdk.applyPushAuthority({ alert: true, badge: true, sound: true });
      await sdk.getRegistrationId();
    } catch (e) {
      warn('push set-up', e);
    }
  }

  private _showCustomMessage(message: JPushMessage): void {
    console.info('JPush custom message received');
    this._presenter?.(mapText(message));
  }

  private async _setupVerify(channel: string | null): Promise<void> {
    const sdk = JiguangSdkSlot.instance;
    try {
      sdk.addVerifySetupListener((event) => console.info(`JVerify set-up: ${event.code}`));
      sdk.setVerifyDebugMode(false);
      sdk.setupVerify({ appKey: this.appKey, channel, timeout: VERIFY_TIMEOUT_MS, setControlWifiSwitch: true });
      const ok = await sdk.isVerifyInitSuccess();
      if (__DEV__) console.log(`JVerify set up: ${ok}`);
    } catch (e) {
      warn('one-tap set-up', e);
    }
  }

  private _setupAnalytics(channel: string | null): void {
    const sdk = JiguangSdkSlot.instance;
    try {
      sdk.setupAnalytics({ appKey: this.appKey, channel });
      sdk.setAnalyticsDebugMode(false);
    } catch (e) {
      warn('analytics set-up', e);
    }
  }

  /** Pre-fetches the masked number; only its code is logged, failures are swallowed. */
  preLogin(): void {
    JiguangSdkSlot.instance
      .preLogin(VERIFY_TIMEOUT_MS)
      .then((event) => console.info(`JVerify pre-login: ${event.code}`))
      .catch((e: unknown) => warn('pre-login', e));
  }

  /**
   * Runs one one-tap authorisation on the operator's page and reports once.
   * The message of code 0 is the operator's login token: it is never logged.
   */
  async startLoginAuth(config: JVerifyUIConfig, widgets: JVerifyWidget[], result: LoginAuthResult): Promise<void> {
    const sdk = JiguangSdkSlot.instance;
    let enabled: boolean;
    try {
      enabled = await sdk.checkVerifyEnable();
    } catch (e) {
      result(-1, errorText(e));
      return;
    }
    if (!enabled) {
      result(-1, ONE_TAP_UNAVAILABLE);
      return;
    }
    let answered = false;
    try {
      sdk.setCustomAuthorizationView(config, config, { autorotate: true, widgets });
      const event = await sdk.loginAuth({ autoDismiss: true, timeout: VERIFY_TIMEOUT_MS });
      answered = true;
      console.info(`JVerify login result: ${event.code}`);
      const message = event.message ?? '';
      switch (event.code) {
        case JVerifyCode.loginSuccess:
          result(0, message);
          return;
        case JVerifyCode.loginCancelled:
          result(-2, message);
          return;
        case JVerifyCode.loginOther:
          sdk.dismissLoginAuthView();
          result(-3, message);
          return;
        default:
          result(-1, message);
      }
    } catch (e) {
      if (!answered) result(-1, errorText(e));
      else throw e;
    }
  }

  /** The extra views' clicks; a new listener replaces the earlier one. */
  addClickWidgetEventListener(listener: (widgetId: string) => void): void {
    try {
      JiguangSdkSlot.instance.addClickWidgetEventListener(listener);
    } catch (e) {
      warn('widget listener', e);
    }
  }

  dismissLoginAuthView(): void {
    try {
      JiguangSdkSlot.instance.dismissLoginAuthView();
    } catch (e) {
      warn('dismiss', e);
    }
  }

  /** Analytics: a page came on screen. */
  pageStart(pageName: string): void {
    try {
      JiguangSdkSlot.instance.onPageStart(pageName);
    } catch (e) {
      warn('page start', e);
    }
  }

  /** Analytics: the page left the screen. */
  pageEnd(pageName: string): void {
    try {
      JiguangSdkSlot.instance.onPageEnd(pageName);
    } catch (e) {
      warn('page end', e);
    }
  }
}
