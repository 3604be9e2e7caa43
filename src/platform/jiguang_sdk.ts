import { boolAnswer, callNative, intOr, nativeSdkModule, type NativeSdkModule, recordOrEmpty, SdkNotInstalledError, subscribeNative, textOrNull, createSdkSlot } from './native_sdk_slot';

/** A push payload as the SDK hands it over: a map of fields. */
export type JPushMessage = Record<string, unknown>;

export interface JPushHandlers {
  onReceiveNotification: (message: JPushMessage) => void;
  onOpenNotification: (message: JPushMessage) => void;
  /** A custom (in-app) message, as opposed to a notification. */
  onReceiveMessage: (message: JPushMessage) => void;
  onNotificationPermission: (enabled: boolean) => void;
}

export interface JPushSetup {
  appKey: string;
  /** Absent when the install channel has no link id. */
  channel: string | null;
  production: boolean;
  debug: boolean;
}

export interface JPushAuthority {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface JVerifySetup {
  appKey: string;
  channel: string | null;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** A one-tap event: set-up, pre-fetch or authorisation result. */
export interface JVerifyEvent {
  code: number;
  /** For an authorisation with code 6000 this is the operator's login token. */
  message: string | null;
  operator?: string | null;
}

/** One-tap SDK result codes the app tells apart. */
export const JVerifyCode = {
  loginSuccess: 6000,
  loginCancelled: 6002,
  loginOther: 6004,
} as const;

/** An ARGB colour, e.g. 0xff222328. */
export type ArgbColor = number;

export interface JVerifyFrame {
  /** Omitted where the SDK places the element itself (iOS: horizontally centred). */
  offsetX?: number;
  offsetY?: number;
  width?: number;
  height?: number;
}

/** How the operator's authorisation page looks; lengths are device pixels. */
export interface JVerifyUIConfig {
  popView?: { width: number; height: number; centered: boolean; cornerRadius: number; backgroundAlpha: number };
  logoHidden?: boolean;
  needStartAnim?: boolean;
  needCloseAnim?: boolean;
  number?: JVerifyFrame & { fontSize: number; color: ArgbColor };
  /** null: the SDK's default place. */
  slogan?: (JVerifyFrame & { fontSize?: number }) | null;
  loginButton?: JVerifyFrame & { text: string; images?: { normal: string; pressed: string; disabled: string } };
  privacy?: JVerifyFrame & {
    textList: string[];
    bookTitleMarks: boolean;
    centered?: boolean;
    textSize?: number;
    baseColor?: ArgbColor;
    linkColor?: ArgbColor;
    checkbox: { hidden: boolean; checked: boolean; size?: number };
    /** The SDK's own hint when login is tapped before the box is ticked. */
    hintToast: boolean;
  };
}

/** An extra view the app lays over the authorisation page. */
export interface JVerifyWidget {
  widgetId: string;
  type: 'textView' | 'button';
  title?: string;
  image?: string;
  left: number;
  top: number;
  width?: number;
  height?: number;
  fontSize?: number;
  textColor?: ArgbColor;
  centered?: boolean;
  clickable?: boolean;
  underline?: boolean;
}

export interface JVerifyAuthViewOptions {
  autorotate: boolean;
  widgets: JVerifyWidget[];
}

export interface JVerifyLoginOptions {
  autoDismiss: boolean;
  timeout: number;
}

export interface JAnalyticsSetup {
  appKey: string;
  channel: string | null;
}

/**
 * JiGuang's push, one-tap verification and analytics SDKs. Set-up calls are
 * sent without waiting; questions answer through promises; push and widget
 * events arrive on the registered handlers.
 */
export interface JiguangSdk {
  addPushHandlers(handlers: JPushHandlers): void;
  setupPush(setup: JPushSetup): void;
  applyPushAuthority(authority: JPushAuthority): void;
  getRegistrationId(): Promise<string | null>;

  addVerifySetupListener(listener: (event: JVerifyEvent) => void): void;
  setVerifyDebugMode(debug: boolean): void;
  setupVerify(setup: JVerifySetup): void;
  isVerifyInitSuccess(): Promise<boolean>;
  preLogin(timeout: number): Promise<JVerifyEvent>;
  checkVerifyEnable(): Promise<boolean>;
  setCustomAuthorizationView(portrait: JVerifyUIConfig, landscape: JVerifyUIConfig, options: JVerifyAuthViewOptions): void;
  /** Replaces the earlier listener. */
  addClickWidgetEventListener(listener: (widgetId: string) => void): void;
  /** Opens the authorisation page; the promise answers with this attempt's own result. */
  loginAuth(options: JVerifyLoginOptions): Promise<JVerifyEvent>;
  dismissLoginAuthView(): void;

  setupAnalytics(setup: JAnalyticsSetup): void;
  setAnalyticsDebugMode(debug: boolean): void;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
}

export function readJVerifyEvent(raw: unknown): JVerifyEvent {
  const o = recordOrEmpty(raw);
  return { code: intOr(o.code, -1), message: textOrNull(o.message), operator: textOrNull(o.operator) };
}

const SDK = 'JiGuang SDK';

function send(module: NativeSdkModule, method: string, ...args: unknown[]): void {
  callNative(module, SDK, method, ...args).catch((e: unknown) => {
    if (__DEV__) console.warn(`JiGuang ${method} failed`, e);
  });
}

/**
 * A device build registers the three SDKs' bridge as the native module
 * "JiguangSdk"; push and widget events come as "JPush*" / "JVerify*" events.
 */
class NativeJiguangSdk implements JiguangSdk {
  private _widgetSub: (() => void) | null = null;

  constructor(private readonly _module: NativeSdkModule) {}

  addPushHandlers(handlers: JPushHandlers): void {
    const m = this._module;
    subscribeNative(m, 'JPushNotificationReceived', (p) => handlers.onReceiveNotification(recordOrEmpty(p)));
    subscribeNative(m, 'JPushNotificationOpened', (p) => handlers.onOpenNotification(recordOrEmpty(p)));
    subscribeNative(m, 'JPushMessageReceived', (p) => handlers.onReceiveMessage(recordOrEmpty(p)));
    subscribeNative(m, 'JPushPermissionChanged', (p) => handlers.onNotificationPermission(p === true));
  }

  setupPush(setup: JPushSetup): void {
    send(this._module, 'setupPush', setup);
  }

  applyPushAuthority(authority: JPushAuthority): void {
    send(this._module, 'applyPushAuthority', authority);
  }

  async getRegistrationId(): Promise<string | null> {
    return textOrNull(await callNative(this._module, SDK, 'getRegistrationId'));
  }

  addVerifySetupListener(listener: (event: JVerifyEvent) => void): void {
    subscribeNative(this._module, 'JVerifySetupEvent', (p) => listener(readJVerifyEvent(p)));
  }

  setVerifyDebugMode(debug: boolean): void {
    send(this._module, 'setVerifyDebugMode', debug);
  }

  setupVerify(setup: JVerifySetup): void {
    send(this._module, 'setupVerify', setup);
  }

  async isVerifyInitSuccess(): Promise<boolean> {
    return boolAnswer(recordOrEmpty(await callNative(this._module, SDK, 'isVerifyInitSuccess')).result);
  }

  async preLogin(timeout: number): Promise<JVerifyEvent> {
    return readJVerifyEvent(await callNative(this._module, SDK, 'preLogin', timeout));
  }

  async checkVerifyEnable(): Promise<boolean> {
    return boolAnswer(recordOrEmpty(await callNative(this._module, SDK, 'checkVerifyEnable')).result);
  }

  setCustomAuthorizationView(portrait: JVerifyUIConfig, landscape: JVerifyUIConfig, options: JVerifyAuthViewOptions): void {
    send(this._module, 'setCustomAuthorizationView', portrait, landscape, options);
  }

  addClickWidgetEventListener(listener: (widgetId: string) => void): void {
    this._widgetSub?.();
    this._widgetSub = subscribeNative(this._module, 'JVerifyWidgetClick', (p) => {
      const id = textOrNull(recordOrEmpty(p).widgetId);
      if (id !== null) listener(id);
    });
  }

  async loginAuth(options: JVerifyLoginOptions): Promise<JVerifyEvent> {
    return readJVerifyEvent(await callNative(this._module, SDK, 'loginAuth', options));
  }

  dismissLoginAuthView(): void {
    send(this._module, 'dismissLoginAuthView');
  }

  setupAnalytics(setup: JAnalyticsSetup): void {
    send(this._module, 'setupAnalytics', setup);
  }

  setAnalyticsDebugMode(debug: boolean): void {
    send(this._module, 'setAnalyticsDebugMode', debug);
  }

  onPageStart(pageName: string): void {
    send(this._module, 'onPageStart', pageName);
  }

  onPageEnd(pageName: string): void {
    send(this._module, 'onPageEnd', pageName);
  }
}

/** Without the SDKs: no push arrives, one-tap is unavailable, analytics records nothing. */
class JiguangSdkStandIn implements JiguangSdk {
  addPushHandlers(): void {}
  setupPush(): void {}
  applyPushAuthority(): void {}
  async getRegistrationId(): Promise<string | null> {
    return null;
  }
  addVerifySetupListener(): void {}
  setVerifyDebugMode(): void {}
  setupVerify(): void {}
  async isVerifyInitSuccess(): Promise<boolean> {
    return false;
  }
  async preLogin(): Promise<JVerifyEvent> {
    throw new SdkNotInstalledError(SDK, 'preLogin');
  }
  async checkVerifyEnable(): Promise<boolean> {
    return false;
  }
  setCustomAuthorizationView(): void {}
  addClickWidgetEventListener(): void {}
  async loginAuth(): Promise<JVerifyEvent> {
    throw new SdkNotInstalledError(SDK, 'loginAuth');
  }
  dismissLoginAuthView(): void {}
  setupAnalytics(): void {}
  setAnalyticsDebugMode(): void {}
  onPageStart(): void {}
  onPageEnd(): void {}
}

function defaultSdk(): JiguangSdk {
  const module = nativeSdkModule('JiguangSdk');
  return module ? new NativeJiguangSdk(module) : new JiguangSdkStandIn();
}

export const JiguangSdkSlot = createSdkSlot<JiguangSdk>(defaultSdk);
