import { boolAnswer, callNative, intOr, nativeSdkModule, type NativeSdkModule, recordOrEmpty, subscribeNative, textOrNull, createSdkSlot } from './native_sdk_slot';

/** What WeChat answers to, told apart by the request it belongs to. */
export type WeChatResponseKind = 'auth' | 'pay' | 'share' | 'miniProgram' | 'customerServiceChat' | 'other';

/** One response WeChat hands back to the app after it returns from WeChat. */
export interface WeChatResponse {
  kind: WeChatResponseKind;
  /** 0 is success; anything else was refused, cancelled or failed. */
  errCode: number;
  errStr?: string | null;
  /** Authorisation only: the code the server trades for a login. */
  code?: string | null;
  /** Authorisation only: the state the request carried. */
  state?: string | null;
}

export interface WeChatRegistration {
  appId: string;
  /** iOS only; null elsewhere. */
  universalLink: string | null;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatMiniProgramLaunch {
  /** The mini program's original id ("gh_..."). */
  username: string;
  path: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: number;
}

export interface WeChatCustomerServiceChat {
  corpId: string;
  url: string;
}

/**
 * The WeChat open SDK as the app uses it. Every request answers whether WeChat
 * took it; outcomes come later on the response stream.
 */
export interface WeChatSdk {
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean>;
  openCustomerServiceChat(chat: WeChatCustomerServiceChat): Promise<boolean>;
  addResponseListener(listener: (response: WeChatResponse) => void): () => void;
}

const KINDS: readonly WeChatResponseKind[] = ['auth', 'pay', 'share', 'miniProgram', 'customerServiceChat'];

/** Reads a response payload of the native module; unknown kinds become 'other'. */
export function readWeChatResponse(raw: unknown): WeChatResponse {
  const o = recordOrEmpty(raw);
  const kind = KINDS.find((k) => k === o.kind) ?? 'other';
  return {
    kind,
    errCode: intOr(o.errCode, -1),
    errStr: textOrNull(o.errStr),
    code: textOrNull(o.code),
    state: textOrNull(o.state),
  };
}

const SDK = 'WeChat SDK';

/** A device build registers the SDK's bridge as the native module "WeChatSdk", emitting "WeChatResponse". */
class NativeWeChatSdk implements WeChatSdk {
  constructor(private readonly _module: NativeSdkModule) {}

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    return boolAnswer(await callNative(this._module, SDK, 'registerApp', registration));
  }

  async isWeChatInstalled(): Promise<boolean> {
    return boolAnswer(await callNative(this._module, SDK, 'isWeChatInstalled'));
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return boolAnswer(await callNative(this._module, SDK, 'sendAuth', request));
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    return boolAnswer(await callNative(this._module, SDK, 'pay', request));
  }

  async launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean> {
    return boolAnswer(await callNative(this._module, SDK, 'launchMiniProgram', launch));
  }

  async openCustomerServiceChat(chat: WeChatCustomerServiceChat): Promise<boolean> {
    return boolAnswer(await callNative(this._module, SDK, 'openCustomerServiceChat', chat));
  }

  addResponseListener(listener: (response: WeChatResponse) => void): () => void {
    return subscribeNative(this._module, 'WeChatResponse', (payload) => listener(readWeChatResponse(payload)));
  }
}

/** Without the SDK, WeChat is simply not there: registration fails and nothing is installed. */
class WeChatSdkStandIn implements WeChatSdk {
  async registerApp(): Promise<boolean> {
    return false;
  }
  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    return false;
  }
  async launchMiniProgram(): Promise<boolean> {
    return false;
  }
  async openCustomerServiceChat(): Promise<boolean> {
    return false;
  }
  addResponseListener(): () => void {
    return () => {};
  }
}

function defaultSdk(): WeChatSdk {
  const module = nativeSdkModule('WeChatSdk');
  return module ? new NativeWeChatSdk(module) : new WeChatSdkStandIn();
}

export const WeChatSdkSlot = createSdkSlot<WeChatSdk>(defaultSdk);
