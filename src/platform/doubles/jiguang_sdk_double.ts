/*
 * Plays the push, one-tap and analytics SDKs in memory, logging calls while a test takes the
 * native side's part. Handlers and listeners given to the add methods are held here, and the emit,
 * open and click methods feed them; push events and widget clicks are dropped while nothing is
 * registered. Each `loginAuth` queues the resolver of its promise, and `answerAuth` settles the
 * oldest one, whether a test calls it or a scripted `authResult` does. Page starts and ends go to
 * `pageEvents` instead of `calls`.
 */
import { DoubleListeners, type DoubleCall, later } from '../native_sdk_slot';
import { JAnalyticsSetup, JPushAuthority, JPushHandlers, JPushMessage, JPushSetup, JVerifyAuthViewOptions, JVerifyCode, JVerifyEvent, JVerifyLoginOptions, JVerifySetup, JVerifyUIConfig, JiguangSdk } from '../jiguang_sdk';

/**
 * Scriptable JiGuang for tests and browser runs; defaults match a device
 * where one-tap is unavailable. `authResult` answers every authorisation by
 * itself; null leaves it open until `answerAuth`.
 */
export class JiguangSdkDouble implements JiguangSdk {
  pushHandlersFailure: Error | null = null;
  verifyInitSuccess = false;
  verifyEnable = false;
  /** When set, the availability question fails with it. */
  verifyEnableFailure: Error | null = null;
  authResult: JVerifyEvent | null = null;
  /**
   * An Error here makes `preLogin` reject; an event is its answer.
   */
  preLoginResult: JVerifyEvent | Error = { code: 7000, message: 'preLogin success' };
  registrationId: string | null = null;
  /** Whether the authorisation page is showing. */
  authViewShowing = false;
  readonly calls: DoubleCall[] = [];
  readonly pageEvents: string[] = [];

  private _pushHandlers: JPushHandlers | null = null;
  private _widgetListener: ((widgetId: string) => void) | null = null;
  private readonly _setupListeners = new DoubleListeners<JVerifyEvent>();
  /**
   * Resolvers of the `loginAuth` promises still waiting, oldest first.
   */
  private _openAuths: ((event: JVerifyEvent) => void)[] = [];

  get openAuthorisations(): number {
    return this._openAuths.length;
  }

  get hasPushHandlers(): boolean {
    return this._pushHandlers !== null;
  }

  emitCustomMessage(message: JPushMessage): void {
    this._pushHandlers?.onReceiveMessage(message);
  }

  emitNotification(message: JPushMessage): void {
    this._pushHandlers?.onReceiveNotification(message);
  }

  openNotification(message: JPushMessage): void {
    this._pushHandlers?.onOpenNotification(message);
  }

  emitSetupEvent(event: JVerifyEvent): void {
    this._setupListeners.emit(event);
  }

  clickWidget(widgetId: string): void {
    this._widgetListener?.(widgetId);
  }

  /** Answers the oldest open authorisation. */
  answerAuth(event: JVerifyEvent): void {
    const answer = this._openAuths.shift();
    // With no authorisation open the event is dropped and `authViewShowing` keeps its value.
    if (!answer) return;
    // Of the result codes only 6000 takes the page down. After 6002, for instance, the attempt is
    // settled but the page still counts as showing until `dismissLoginAuthView`.
    if (event.code === JVerifyCode.loginSuccess) this.authViewShowing = false;
    answer(event);
  }

  addPushHandlers(handlers: JPushHandlers): void {
    this.calls.push({ method: 'addPushHandlers' });
    // Thrown straight at the caller, not through a promise, and before the assignment, so a failed
    // call leaves the earlier handlers in place.
    if (this.pushHandlersFailure) throw this.pushHandlersFailure;
    this._pushHandlers = handlers;
  }

  setupPush(setup: JPushSetup): void {
    this.calls.push({ method: 'setupPush', args: setup });
  }

  applyPushAuthority(authority: JPushAuthority): void {
    this.calls.push({ method: 'applyPushAuthority', args: authority });
  }

  async getRegistrationId(): Promise<string | null> {
    this.calls.push({ method: 'getRegistrationId' });
    return this.registrationId;
  }

  addVerifySetupListener(listener: (event: JVerifyEvent) => void): void {
    this.calls.push({ method: 'addVerifySetupListener' });
    // Listeners add up here, unlike push handlers and the widget listener, where the newest
    // replaces the one before. The remover is not passed on, as the interface returns nothing.
    this._setupListeners.add(listener);
  }

  setVerifyDebugMode(debug: boolean): void {
    this.calls.push({ method: 'setVerifyDebugMode', args: debug });
  }

  setupVerify(setup: JVerifySetup): void {
    this.calls.push({ method: 'setupVerify', args: setup });
  }

  async isVerifyInitSuccess(): Promise<boolean> {
    this.calls.push({ method: 'isVerifyInitSuccess' });
    return this.verifyInitSuccess;
  }

  async preLogin(timeout: number): Promise<JVerifyEvent> {
    this.calls.push({ method: 'preLogin', args: timeout });
    if (this.preLoginResult instanceof Error) throw this.preLoginResult;
    return this.preLoginResult;
  }

  async checkVerifyEnable(): Promise<boolean> {
    this.calls.push({ method: 'checkVerifyEnable' });
    if (this.verifyEnableFailure) throw this.verifyEnableFailure;
    return this.verifyEnable;
  }

  setCustomAuthorizationView(portrait: JVerifyUIConfig, landscape: JVerifyUIConfig, options: JVerifyAuthViewOptions): void {
    this.calls.push({ method: 'setCustomAuthorizationView', args: { portrait, landscape, options } });
  }

  addClickWidgetEventListener(listener: (widgetId: string) => void): void {
    this.calls.push({ method: 'addClickWidgetEventListener' });
    this._widgetListener = listener;
  }

  loginAuth(options: JVerifyLoginOptions): Promise<JVerifyEvent> {
    this.calls.push({ method: 'loginAuth', args: options });
    this.authViewShowing = true;
    // A promise runs its executor at once, so the resolver is already queued when the scripted
    // answer below is scheduled.
    const result = new Promise<JVerifyEvent>((resolve) => this._openAuths.push(resolve));
    // Read once per attempt: changing `authResult` afterwards does not alter an answer already
    // scheduled, and the copy handed out keeps the receiver from replacing fields of the script.
    const scripted = this.authResult;
    if (scripted) later(() => this.answerAuth({ ...scripted }));
    return result;
  }

  dismissLoginAuthView(): void {
    this.calls.push({ method: 'dismissLoginAuthView' });
    // Hides the page only. An open authorisation stays queued and its promise stays pending until
    // `answerAuth` settles it.
    this.authViewShowing = false;
  }

  setupAnalytics(setup: JAnalyticsSetup): void {
    this.calls.push({ method: 'setupAnalytics', args: setup });
  }

  setAnalyticsDebugMode(debug: boolean): void {
    this.calls.push({ method: 'setAnalyticsDebugMode', args: debug });
  }

  onPageStart(pageName: string): void {
    // Starts and ends share one list, so their order across pages can be checked: leaving "home"
    // for "cart" may read "end:home", "start:cart".
    this.pageEvents.push(`start:${pageName}`);
  }

  onPageEnd(pageName: string): void {
    this.pageEvents.push(`end:${pageName}`);
  }
}
