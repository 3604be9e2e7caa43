
import { nativeSdkModule } from './native_sdk_slot';
import { nativeModuleName, PluginMethodChannel } from './plugin_method_channel';

export interface KefuInitArgs {
  appKey: string;
  tenantId: string;
}

export interface KefuAccountArgs {
  username: string;
  password: string;
}

export interface KefuPageArgs {
  imNumber: string;
  email: string;
  queueName: string;
  titleName: string;
  showUserNick: boolean;
}

/**
 * The customer-service IM SDK behind the app's own method channel. The IM
 * log-in state lives on the native side; the app asks for it each time.
 */
export interface EasemobKefuChannel {
  init(args: KefuInitArgs): Promise<void>;
  isLogin(): Promise<boolean>;
  register(args: KefuAccountArgs): Promise<boolean>;
  login(args: KefuAccountArgs): Promise<boolean>;
  jumpToPage(args: KefuPageArgs): Promise<void>;
}

class MethodChannelKefu implements EasemobKefuChannel {
  private readonly _channel: PluginMethodChannel;

  constructor(name: string) {
    this._channel = new PluginMethodChannel(name);
  }

  async init(args: KefuInitArgs): Promise<void> {
    await this._channel.invokeMethod('init', { ...args });
  }

  async isLogin(): Promise<boolean> {
    return (await this._channel.invokeMethod('isLogin')) === true;
  }

  async register(args: KefuAccountArgs): Promise<boolean> {
    return (await this._channel.invokeMethod('register', { ...args })) === true;
  }

  async login(args: KefuAccountArgs): Promise<boolean> {
    return (await this._channel.invokeMethod('login', { ...args })) === true;
  }

  async jumpToPage(args: KefuPageArgs): Promise<void> {
    await this._channel.invokeMethod('jumpToPage', { ...args });
  }
}

/**
 * Without the plug-in there is no IM service to log in to: nobody is ever
 * logged in, so the caller's own failure message shows.
 */
class EasemobKefuStandIn implements EasemobKefuChannel {
  async init(): Promise<void> {}
  async isLogin(): Promise<boolean> {
    return false;
  }
  async register(): Promise<boolean> {
    return false;
  }
  async login(): Promise<boolean> {
    return false;
  }
  async jumpToPage(): Promise<void> {}
}

let current: EasemobKefuChannel | null = null;

export const EasemobKefuChannelSlot = {
  /** The channel of that name: the plug-in when the build has it, else the stand-in. */
  channel(name: string): EasemobKefuChannel {
    current ??= nativeSdkModule(nativeModuleName(name)) ? new MethodChannelKefu(name) : new EasemobKefuStandIn();
    return current;
  },
  install(channel: EasemobKefuChannel): void {
    current = channel;
  },
  reset(): void {
    current = null;
  },
};
