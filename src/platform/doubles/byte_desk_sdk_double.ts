/*
 * Plays the chat SDK in memory, with one listener set for each kind of event. The two requests are
 * logged in `calls` and then answered from the public flags, so a test sets the flags before the
 * code under test asks. Opening and closing the chat page share one setter, which keeps
 * `chatPageOnScreen` in step with what the page listeners are told.
 */
import { DoubleListeners, type DoubleCall } from '../native_sdk_slot';
import { ByteDeskMessage, ByteDeskSdk, ByteDeskVisitorSetup, ByteDeskWorkGroupChat } from '../byte_desk_sdk';

/**
 * Scriptable chat SDK for tests and browser runs. `emitConnection` and
 * `emitMessage` play the SDK's events; the chat page comes on screen when
 * `startWorkGroupChat` opens it and leaves with `closeChatPage`.
 */
export class ByteDeskSdkDouble implements ByteDeskSdk {
  visitorSignsIn = false;
  chatOpens = false;
  chatPageOnScreen = false;
  readonly calls: DoubleCall[] = [];
  private readonly _connection = new DoubleListeners<string>();
  private readonly _messages = new DoubleListeners<ByteDeskMessage>();
  private readonly _chatPage = new DoubleListeners<boolean>();

  get listenerCount(): number {
    return this._connection.count + this._messages.count + this._chatPage.count;
  }

  emitConnection(state: string): void {
    this._connection.emit(state);
  }

  emitMessage(message: Partial<ByteDeskMessage> & { type: string }): void {
    // The defaults come first so that the given fields win: { type: 'text', content: 'hi' } goes
    // out with `mediaUrl` null and `isSend` 0.
    this._messages.emit({ content: null, mediaUrl: null, isSend: 0, ...message });
  }

  closeChatPage(): void {
    this._setChatPage(false);
  }

  async initAnonymous(setup: ByteDeskVisitorSetup): Promise<boolean> {
    this.calls.push({ method: 'initAnonymous', args: setup });
    return this.visitorSignsIn;
  }

  addConnectionListener(listener: (state: string) => void): () => void {
    return this._connection.add(listener);
  }

  addMessageListener(listener: (message: ByteDeskMessage) => void): () => void {
    return this._messages.add(listener);
  }

  addChatPageListener(listener: (onScreen: boolean) => void): () => void {
    return this._chatPage.add(listener);
  }

  async startWorkGroupChat(chat: ByteDeskWorkGroupChat): Promise<boolean> {
    this.calls.push({ method: 'startWorkGroupChat', args: chat });
    // A refused chat emits nothing and leaves `chatPageOnScreen` as it was.
    if (this.chatOpens) this._setChatPage(true);
    return this.chatOpens;
  }

  private _setChatPage(onScreen: boolean): void {
    // Set before the emit, so a listener that reads the flag sees the new state. Equal values are
    // not filtered: closing when no page is open still emits false.
    this.chatPageOnScreen = onScreen;
    this._chatPage.emit(onScreen);
  }
}
