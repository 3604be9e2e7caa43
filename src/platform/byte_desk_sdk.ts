import { boolAnswer, callNative, intOr, nativeSdkModule, type NativeSdkModule, recordOrEmpty, subscribeNative, textOrNull, createSdkSlot } from './native_sdk_slot';

/** One chat message the SDK delivers. */
export interface ByteDeskMessage {
  /** "text", "image", "voice", "video", "file", or another kind. */
  type: string;
  /** The text of a text message. */
  content: string | null;
  /** The address of an image, voice, video or file. */
  mediaUrl: string | null;
  /** 1 when this device's visitor sent it. */
  isSend: number;
}

export interface ByteDeskVisitorSetup {
  subDomain: string;
}

export interface ByteDeskWorkGroupChat {
  workGroupId: string;
  title: string;
}

/**
 * The customer-service chat SDK: an anonymous visitor of the app's chat
 * account, its connection state, incoming messages, and the SDK's own chat
 * page (which reports when it comes on screen and when it leaves).
 */
export interface ByteDeskSdk {
  /** Starts the SDK and signs the anonymous visitor in; answers whether that succeeded. */
  initAnonymous(setup: ByteDeskVisitorSetup): Promise<boolean>;
  addConnectionListener(listener: (state: string) => void): () => void;
  addMessageListener(listener: (message: ByteDeskMessage) => void): () => void;
  addChatPageListener(listener: (onScreen: boolean) => void): () => void;
  /** Opens the chat page of the work group; answers whether it opened. */
  startWorkGroupChat(chat: ByteDeskWorkGroupChat): Promise<boolean>;
}

export function readByteDeskMessage(raw: unknown): ByteDeskMessage {
  const o = recordOrEmpty(raw);
  return {
    type: textOrNull(o.type) ?? '',
    content: textOrNull(o.content),
    mediaUrl: textOrNull(o.mediaUrl),
    isSend: intOr(o.isSend, 0),
  };
}

const SDK = 'chat SDK';

/** A device build registers the SDK's bridge as the native module "ByteDeskSdk". */
class NativeByteDeskSdk implements ByteDeskSdk {
  constructor(private readonly _module: NativeSdkModule) {}

  async initAnonymous(setup: ByteDeskVisitorSetup): Promise<boolean> {
    return boolAnswer(await callNative(this._module, SDK, 'initAnonymous', setup));
  }

  addConnectionListener(listener: (state: string) => void): () => void {
    return subscribeNative(this._module, 'ByteDeskConnection', (p) => listener(textOrNull(recordOrEmpty(p).state) ?? ''));
  }

  addMessageListener(listener: (message: ByteDeskMessage) => void): () => void {
    return subscribeNative(this._module, 'ByteDeskMessage', (p) => listener(readByteDeskMessage(p)));
  }

  addChatPageListener(listener: (onScreen: boolean) => void): () => void {
    return subscribeNative(this._module, 'ByteDeskChatPage', (p) => listener(recordOrEmpty(p).onScreen === true));
  }

  async startWorkGroupChat(chat: ByteDeskWorkGroupChat): Promise<boolean> {
    return boolAnswer(await callNative(this._module, SDK, 'startWorkGroupChat', chat));
  }
}

/** Without the SDK no visitor signs in, nothing arrives and no chat page opens. */
class ByteDeskSdkStandIn implements ByteDeskSdk {
  async initAnonymous(): Promise<boolean> {
    return false;
  }
  addConnectionListener(): () => void {
    return () => {};
  }
  addMessageListener(): () => void {
    return () => {};
  }
  addChatPageListener(): () => void {
    return () => {};
  }
  async startWorkGroupChat(): Promise<boolean> {
    return false;
  }
}

function defaultSdk(): ByteDeskSdk {
  const module = nativeSdkModule('ByteDeskSdk');
  return module ? new NativeByteDeskSdk(module) : new ByteDeskSdkStandIn();
}

export const ByteDeskSdkSlot = createSdkSlot<ByteDeskSdk>(defaultSdk);
