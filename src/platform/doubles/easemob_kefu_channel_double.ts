/*
 * Plays the IM channel in memory. Each channel method first goes through `_record`, which logs the
 * call and then throws the failure scripted for that method, if there is one; as the methods are
 * async, the caller gets a rejected promise. A login that works is kept in `loggedIn`, which later
 * `isLogin` calls report.
 */
import type { DoubleCall } from '../native_sdk_slot';
import { EasemobKefuChannel, KefuAccountArgs, KefuInitArgs, KefuPageArgs } from '../easemob_kefu_channel';

/**
 * Scriptable IM channel: `loggedIn` is the native log-in state, which a
 * `login` sets when `loginWorks`. `failures` makes one method fail.
 */
export class EasemobKefuChannelDouble implements EasemobKefuChannel {
  loggedIn = false;
  loginWorks = true;
  readonly failures: Partial<Record<keyof EasemobKefuChannel, Error>> = {};
  readonly calls: DoubleCall[] = [];

  /** The methods called, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async init(args: KefuInitArgs): Promise<void> {
    this._record('init', args);
  }

  async isLogin(): Promise<boolean> {
    this._record('isLogin');
    return this.loggedIn;
  }

  async register(args: KefuAccountArgs): Promise<boolean> {
    this._record('register', args);
    return true;
  }

  async login(args: KefuAccountArgs): Promise<boolean> {
    this._record('login', args);
    // A refused login does not log out: with `loggedIn` already true and `loginWorks` false, this
    // answers false and `isLogin` still answers true.
    if (this.loginWorks) this.loggedIn = true;
    return this.loginWorks;
  }

  async jumpToPage(args: KefuPageArgs): Promise<void> {
    this._record('jumpToPage', args);
  }

  private _record(method: keyof EasemobKefuChannel, args?: unknown): void {
    // Logged before the failure check, so a failing call still shows up in `methods`.
    this.calls.push(args === undefined ? { method } : { method, args });
    const failure = this.failures[method];
    if (failure) throw failure;
  }
}
