import { isJsonObject, type JsonObject } from '../common/utils/json_reader';
import { SpUtil } from '../common/utils/sp_util';
import { UtilHelper } from '../common/utils/util_helper';
import { UserAccountEntity } from '../entity/user_account_resp';
import { SystemConfigInfo } from '../model/system_config_info';
import { SecureTokenStore } from '../platform/secure_token_store';
import { SqliteHelper } from './sqlite_helper';

/** Every stored key of the app, in one place. */
export const StoreKeys = {
  complianceDialogShouldPop: 'ComplianceDialogShouldPop',
  userToken: 'UserToken-',
  userAccountPrefix: 'UserAccount-',
  systemConfig: 'SystemConfigEntity-',
  appChannel: 'appChannel',
  musicPlay: 'musicPlay',
  /** The box id the home tab turns to after a card's "home" action. */
  returnHomeBoxId: 'appRetureHomeSwipeIndext',
  /** 9999 while that return is pending, else 0. */
  returnHomePending: 'appRetureHomeSwipeIndextIs',
  homeMaskPrefix: 'HomeMask_',
  searchHistorySuffix: '-SearchHistory',
  /** Box orders paid, or being paid, whose result is not shown yet; per user. */
  keptBoxOrdersPrefix: 'KeptBoxOrders-',
} as const;

const SEARCH_HISTORY_LIMIT = 10;

/** "HomeMask_" + card id + "_" + YYYYMMDD of the local day. */
export function homeMaskKey(cardId: string, now: Date = new Date()): string {
  const y = String(now.getFullYear()).padStart(4, '0');
  const m = String(now.getMonth() + 1).padStart(2, '0');
  const d = String(now.getDate()).padStart(2, '0');
  return StoreKeys.homeMaskPrefix + cardId + '_' + y + m + d;
}

/** The account key carries a digest of the token, never the token itself. */
export function userAccountKey(token: string | null): string {
  return StoreKeys.userAccountPrefix + UtilHelper.md5Crypto(token ?? '');
}

/** Stored JSON text decoded, or null when missing, JSON null or not valid JSON. */
function readStoredObject(key: string): JsonObject | null {
  const sp = SpUtil.instance;
  if (!sp.has(key)) return null;
  let decoded: unknown;
  try {
    decoded = sp.getJSON(key);
  } catch {
    return null;
  }
  return isJsonObject(decoded) ? decoded : null;
}

function readRecord<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
  const json = readStoredObject(key);
  if (!json) return null;
  try {
    return fromJson(json);
  } catch (e) {
    // A copy the current reader rejects is as good as none; it is overwritten on the next save.
    if (__DEV__) console.warn(`LocalStoreManage: stored "${key}" is unreadable`, e);
    return null;
  }
}

function logWriteFailure(what: string) {
  return (e: unknown) => {
    if (__DEV__) console.warn(`LocalStoreManage: ${what} failed`, e);
  };
}

/**
 * The one place that knows the app's stored keys: preferences through `SpUtil`,
 * the key-value table through one `SqliteHelper`, and the login token in the
 * platform's secure store where there is one (the preferences on the web).
 */
export class LocalStoreManage {
  private static _instance: LocalStoreManage | null = null;

  static get instance(): LocalStoreManage {
    if (!LocalStoreManage._instance) LocalStoreManage._instance = new LocalStoreManage();
    return LocalStoreManage._instance;
  }

  /** Tests only: drop the singleton, as a new process would. */
  static resetForTest(): void {
    LocalStoreManage._instance = null;
  }

  private readonly _sqliteUserOperate = new SqliteHelper('UserOperate');

  private _token = '';
  private _tokenLoaded = false;
  private _tokenLoading: Promise<void> | null = null;
  private _secureWrites: Promise<void> = Promise.resolve();
  private _currentUserId: () => number | null = () => null;
  private _currentToken: () => string | null = () => null;

  private constructor() {}

  private get _secure(): boolean {
    return SecureTokenStore.instance.supported;
  }

  /** True once the token can be read synchronously. */
  get isReady(): boolean {
    return this._tokenLoaded || !this._secure;
  }

  /**
   * Loads the token from the secure store into memory (once). Start-up awaits
   * it after the preferences are open, so `getUserToken` can answer at once.
   */
  ready(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    if (!this._tokenLoading) this._tokenLoading = this._loadSecureToken();
    return this._tokenLoading;
  }

  private async _loadSecureToken(): Promise<void> {
    let token = '';
    try {
      token = (await SecureTokenStore.instance.getItem(StoreKeys.userToken)) ?? '';
    } catch (e) {
      if (__DEV__) console.warn('LocalStoreManage: secure store unreadable', e);
    }
    // A token saved while the load ran is newer than the one read.
    if (!this._tokenLoaded) this._token = token;
    this._tokenLoaded = true;
  }

  /** Resolves when the secure-store writes started so far are done. */
  settled(): Promise<void> {
    return this._secureWrites;
  }

  /** The login state tells the store who is signed in: the account's user id once known, and the sign-in's token. */
  bindCurrentUser(userId: () => number | null, token: () => string | null = () => null): void {
    this._currentUserId = userId;
    this._currentToken = token;
  }

  // --- login token and account ---

  getUserToken(): string {
    if (!this._secure) return SpUtil.instance.getString(StoreKeys.userToken);
    return this._token;
  }

  saveUserToken(token: string | null): void {
    const value = token ?? '';
    if (!this._secure) {
      SpUtil.instance.setString(StoreKeys.userToken, value).catch(logWriteFailure('token write'));
      return;
    }
    this._token = value;
    this._tokenLoaded = true;
    const store = SecureTokenStore.instance;
    // Chained so the secure store applies the writes in call order.
    this._secureWrites = this._secureWrites
      .then(() => (value === '' ? store.deleteItem(StoreKeys.userToken) : store.setItem(StoreKeys.userToken, value)))
      .catch(logWriteFailure('token write'));
  }

  getUserAccount(token: string | null): UserAccountEntity | null {
    return readRecord(userAccountKey(token), (json) => UserAccountEntity.fromJson(json));
  }

  /** None is stored as the JSON text "null", which reads back as none. */
  saveUserAccount(token: string | null, account: UserAccountEntity | null): void {
    SpUtil.instance
      .setJSON(userAccountKey(token), account ? account.toJson() : null)
      .catch(logWriteFailure('account write'));
  }

  // --- system configuration, channel, switches ---

  getSystemConfig(): SystemConfigInfo | null {
    return readRecord(StoreKeys.systemConfig, (json) => SystemConfigInfo.fromJson(json));
  }

  saveSystemConfig(config: SystemConfigInfo | null): void {
    if (!config) return;
    SpUtil.instance.setJSON(StoreKeys.systemConfig, config.toJson()).catch(logWriteFailure('configuration write'));
  }

  getChannel(): string {
    return SpUtil.instance.getString(StoreKeys.appChannel);
  }

  saveChannel(channel: string): void {
    SpUtil.instance.setString(StoreKeys.appChannel, channel).catch(logWriteFailure('channel write'));
  }

  async getMusicPlay(): Promise<boolean> {
    return SpUtil.instance.getBool(StoreKeys.musicPlay, { defaultValue: true });
  }

  async setMusicPlay(play: boolean): Promise<void> {
    await SpUtil.instance.setBool(StoreKeys.musicPlay, play);
  }

  async getComplianceDialogShouldPop(): Promise<boolean> {
    return SpUtil.instance.getBool(StoreKeys.complianceDialogShouldPop, { defaultValue: false });
  }

  async saveComplianceDialogShouldPop(): Promise<void> {
    await SpUtil.instance.setBool(StoreKeys.complianceDialogShouldPop, true);
  }

  // --- daily pop-up marks ---

  getPopHomeMask(cardId: string): Promise<boolean> {
    return this._sqliteUserOperate.getBool(homeMaskKey(cardId));
  }

  setPopHomeMask(cardId: string): Promise<void> {
    return this._sqliteUserOperate.setBool(homeMaskKey(cardId));
  }

  // --- box orders kept until their result is shown ---

  /**
   * Whose kept box orders are current, never nobody: the user id once the
   * account is known; before that (its request failing) the sign-in's token,
   * whose orders move under the user id as soon as it is known. Signed out: none.
   */
  keptBoxOrdersOwner(): { key: string; early: string | null } | null {
    const token = this._currentToken();
    if (!token) return null;
    const early = StoreKeys.keptBoxOrdersPrefix + 'T' + UtilHelper.md5Crypto(token);
    const userId = this._currentUserId();
    return userId == null ? { key: early, early: null } : { key: StoreKeys.keptBoxOrdersPrefix + String(userId), early };
  }

  private _readKept(key: string): JsonObject[] {
    const list = readStoredObject(key)?.['orders'];
    return Array.isArray(list) ? list.filter(isJsonObject) : [];
  }

  /** The signed-in user's kept box orders as stored ("orders"); none when signed out, missing or unreadable. */
  getKeptBoxOrders(): JsonObject[] {
    const owner = this.keptBoxOrdersOwner();
    if (!owner) return [];
    return owner.early ? [...this._readKept(owner.key), ...this._readKept(owner.early)] : this._readKept(owner.key);
  }

  /** Stores the signed-in user's kept box orders (those kept under the token too); signed out: nothing. */
  saveKeptBoxOrders(orders: JsonObject[]): void {
    const owner = this.keptBoxOrdersOwner();
    if (!owner) return;
    SpUtil.instance.setJSON(owner.key, { orders }).catch(logWriteFailure('box orders write'));
    if (owner.early && SpUtil.instance.has(owner.early)) SpUtil.instance.remove(owner.early).catch(logWriteFailure('box orders move'));
  }

  // --- search history ---

  private _searchHistoryKey(): string {
    return String(this._currentUserId() ?? 0) + StoreKeys.searchHistorySuffix;
  }

  /** Newest first; a stored history that cannot be read counts as empty. */
  async getUserSearchKeyList(): Promise<string[]> {
    try {
      return await this._sqliteUserOperate.getStringList(this._searchHistoryKey());
    } catch (e) {
      if (__DEV__) console.warn('LocalStoreManage: search history unreadable', e);
      return [];
    }
  }

  async saveUserSearchKey(word: string): Promise<void> {
    const key = this._searchHistoryKey();
    const stored = await this.getUserSearchKeyList();
    const rest = [...stored];
    const same = rest.indexOf(word);
    if (same >= 0) rest.splice(same, 1);
    const list = [word, ...rest].slice(0, SEARCH_HISTORY_LIMIT);
    await this._sqliteUserOperate.setStringList(key, list);
  }

  async clearUserSearchHistory(): Promise<void> {
    await this._sqliteUserOperate.setStringList(this._searchHistoryKey(), []);
  }

  /** Closes the key-value table's database; its next use reopens it. */
  dispose(): void {
    SqliteHelper.closeDB().catch(logWriteFailure('database close'));
  }
}
