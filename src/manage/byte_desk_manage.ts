import { BuildSettings } from '../common/constant/build_settings';
import { type ByteDeskMessage, ByteDeskSdkSlot } from '../platform/byte_desk_sdk';

export const CHAT_TITLE = 'Lumo客服';
export const AGENT_MESSAGE_TITLE = '您收到一条客服消息';

/** The in-app notice of an agent's message; a tap on it dismisses it and calls `onTap`. */
export interface ChatMessageNotice {
  title: string;
  message: string;
  onTap: () => void;
}

/** Shows the notice in the app shell's banner overlay; set by the shell. */
export type ChatNoticePresenter = (notice: ChatMessageNotice) => void;

const CONNECTION_NAMES: Record<string, string> = {
  connecting: '连接中',
  connected: '连接成功',
  disconnected: '连接断开',
};

// The platform log gets kinds only: what a user and an agent write stays out of it.
const MEDIA_KINDS: Record<string, string> = {
  image: '图片消息',
  voice: '语音消息',
  video: '视频消息',
  file: '文件消息',
};

/**
 * The customer-service chat: an anonymous visitor signed in at start-up,
 * connection changes logged, and a notice for an agent's text message while
 * the chat page is not on screen.
 */
export class ByteDeskManage {
  private static _instance: ByteDeskManage | null = null;

  static get instance(): ByteDeskManage {
    if (!ByteDeskManage._instance) ByteDeskManage._instance = new ByteDeskManage();
    return ByteDeskManage._instance;
  }

  static resetForTest(): void {
    ByteDeskManage._instance?._unsubscribe();
    ByteDeskManage._instance = null;
  }

  readonly subDomain = BuildSettings.byteDeskSubDomain;
  readonly workGroupId = BuildSettings.byteDeskWorkGroupId;
  private _presenter: ChatNoticePresenter | null = null;
  private _chatPageOnScreen = false;
  private _subscriptions: (() => void)[] = [];

  private constructor() {}

  setNoticePresenter(presenter: ChatNoticePresenter | null): void {
    this._presenter = presenter;
  }

  /** Starts the SDK with an anonymous visitor and listens to it; returns at once. */
  init(): void {
    ByteDeskSdkSlot.instance
      .initAnonymous({ subDomain: this.subDomain })
      .then((signedIn) => console.info(`客服访客登录: ${signedIn}`))
      .catch((e: unknown) => {
        if (__DEV__) console.warn('ByteDeskManage: visitor sign-in failed', e);
      });
    this.initListener();
  }

  /** Subscribes once to connection, message and chat-page events. */
  initListener(): void {
    if (this._subscriptions.length > 0) return;
    const sdk = ByteDeskSdkSlot.instance;
    try {
      this._subscriptions.push(
        sdk.addConnectionListener((state) => this._onConnection(state)),
        sdk.addMessageListener((message) => this._onMessage(message)),
        sdk.addChatPageListener((onScreen) => {
          this._chatPageOnScreen = onScreen;
        }),
      );
    } catch (e) {
      if (__DEV__) console.warn('ByteDeskManage: listeners failed', e);
    }
  }

  /** Opens the SDK's chat page for the work group. */
  async startWorkGroupChat(): Promise<boolean> {
    try {
      return await ByteDeskSdkSlot.instance.startWorkGroupChat({ workGroupId: this.workGroupId, title: CHAT_TITLE });
    } catch (e) {
      if (__DEV__) console.warn('ByteDeskManage: chat page failed', e);
      return false;
    }
  }

  private _onConnection(state: string): void {
    console.info(`长连接状态:${state}`);
    const name = CONNECTION_NAMES[state];
    if (name) console.info(name);
  }

  private _onMessage(message: ByteDeskMessage): void {
    if (message.isSend === 1) return;
    if (message.type === 'text') {
      console.info('文字消息');
      if (!this._chatPageOnScreen) {
        this._presenter?.({
          title: AGENT_MESSAGE_TITLE,
          message: message.content ?? '',
          onTap: () => void this.startWorkGroupChat(),
        });
      }
      return;
    }
    console.info(MEDIA_KINDS[message.type] ?? '其他类型消息');
  }

  private _unsubscribe(): void {
    for (const off of this._subscriptions) off();
    this._subscriptions = [];
  }
}
