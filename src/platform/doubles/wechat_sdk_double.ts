import { DoubleListeners, type DoubleCall, later } from '../native_sdk_slot';
import { WeChatAuthRequest, WeChatCustomerServiceChat, WeChatMiniProgramLaunch, WeChatPayRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from '../wechat_sdk';

/**
 * Scriptable WeChat for tests and browser runs. Defaults match a phone
 * without WeChat. Set `authOutcome` / `payOutcome` to have WeChat answer
 * by itself after a request, or `emit` any response.
 */
export class WeChatSdkDouble implements WeChatSdk {
  registerOk = true;
  installed = false;
  /** null: WeChat takes a request exactly when it is installed. */
  requestAccepted: boolean | null = null;
  authOutcome: { errCode: number; code?: string | null } | null = null;
  payOutcome: { errCode: number } | null = null;
  /** Fails every call with this, as a broken native bridge would. */
  failure: Error | null = null;
  readonly calls: DoubleCall[] = [];
  private readonly _listeners = new DoubleListeners<WeChatResponse>();

  get listenerCount(): number {
    return this._listeners.count;
  }

  /** The state of the newest authorisation request, or null. */
  get lastAuthState(): string | null {
    const call = [...this.calls].reverse().find((c) => c.method === 'sendAuth');
    return call ? (call.args as WeChatAuthRequest).state : null;
  }

  emit(response: WeChatResponse): void {
    this._listeners.emit(response);
  }

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    this._record('registerApp', registration);
    return this.registerOk;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this._record('isWeChatInstalled');
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this._record('sendAuth', request);
    const accepted = this._accepted();
    const outcome = this.authOutcome;
    if (accepted && outcome) {
      later(() => this.emit({ kind: 'auth', errCode: outcome.errCode, code: outcome.code ?? null, state: request.state }));
    }
    return accepted;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this._record('pay', request);
    const accepted = this._accepted();
    const outcome = this.payOutcome;
    if (accepted && outcome) later(() => this.emit({ kind: 'pay', errCode: outcome.errCode }));
    return accepted;
  }

  async launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean> {
    this._record('launchMiniProgram', launch);
    return this._accepted();
  }

  async openCustomerServiceChat(chat: WeChatCustomerServiceChat): Promise<boolean> {
    this._record('openCustomerServiceChat', chat);
    return this._accepted();
  }

  addResponseListener(listener: (response: WeChatResponse) => void): () => void {
    return this._listeners.add(listener);
  }

  private _accepted(): boolean {
    return this.requestAccepted ?? this.installed;
  }

  private _record(method: string, args?: unknown): void {
    this.calls.push(args === undefined ? { method } : { method, args });
    if (this.failure) throw this.failure;
  }
}
