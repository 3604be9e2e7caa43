import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { __sqlite } from '../../tests/unit/support/expo_sqlite_sqljs';
import { SpUtil } from '../common/utils/sp_util';
import { UtilHelper } from '../common/utils/util_helper';
import { UserAccountEntity } from '../entity/user_account_resp';
import { SystemConfigInfo } from '../model/system_config_info';
import { SecureTextStoreDouble, SecureTokenStore } from '../platform/secure_token_store';
import { homeMaskKey, LocalStoreManage, StoreKeys, userAccountKey } from './local_store_manage';
import { SqliteHelper } from './sqlite_helper';

const originalOS = Platform.OS;
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

let secure: SecureTextStoreDouble;

/** A new process over the same device storage. */
async function restart(): Promise<LocalStoreManage> {
  LocalStoreManage.resetForTest();
  SqliteHelper.resetForTest();
  SpUtil.resetForTest();
  await SpUtil.init();
  const store = LocalStoreManage.instance;
  await store.ready();
  return store;
}

const account = (userId: number) => UserAccountEntity.fromJson({ account: { user_id: userId, user_name: 'u' + userId } });

beforeEach(async () => {
  await AsyncStorage.clear();
  __sqlite.reset();
  secure = new SecureTextStoreDouble();
  SecureTokenStore.use(secure);
  setOS('ios');
  jest.spyOn(console, 'warn').mockImplementation(() => {}); // unreadable stored values are logged
});

afterEach(() => {
  setOS(originalOS);
  SecureTokenStore.reset();
  jest.restoreAllMocks();
});

describe('LocalStoreManage preferences', () => {
  it('answers the fresh-install defaults', async () => {
    const store = await restart();
    expect(store.getUserToken()).toBe('');
    expect(store.getUserAccount('t')).toBeNull();
    expect(store.getSystemConfig()).toBeNull();
    expect(store.getChannel()).toBe('');
    expect(await store.getMusicPlay()).toBe(true);
    expect(await store.getComplianceDialogShouldPop()).toBe(false);
  });

  it('keeps switches, channel and consent across a restart under their keys', async () => {
    let store = await restart();
    await store.setMusicPlay(false);
    await store.saveComplianceDialogShouldPop();
    store.saveChannel('8801');
    store.saveSystemConfig(SystemConfigInfo.fromJson({ version: '12' }));
    store = await restart();
    expect(store.getSystemConfig()?.version).toBe('12');
    expect(await store.getMusicPlay()).toBe(false);
    expect(await store.getComplianceDialogShouldPop()).toBe(true);
    expect(store.getChannel()).toBe('8801');
    const keys = await AsyncStorage.getAllKeys();
    expect([...keys].sort()).toEqual(['ComplianceDialogShouldPop', 'SystemConfigEntity-', 'appChannel', 'musicPlay']);
  });

  it.each(['ios', 'android'] as const)('on %s keeps the token in the secure store and out of every key name', async (os) => {
    setOS(os);
    let store = await restart();
    store.saveUserToken('tok-secret');
    store.saveUserAccount('tok-secret', account(42));
    await store.settled();
    store = await restart();
    expect(store.getUserToken()).toBe('tok-secret');
    expect(store.getUserAccount('tok-secret')?.account?.userId).toBe(42);
    expect(secure.items.get('UserToken-')).toBe('tok-secret');
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toEqual(['UserAccount-' + UtilHelper.md5Crypto('tok-secret')]);
    const stored = await AsyncStorage.multiGet(keys);
    expect(JSON.stringify(stored)).not.toContain('tok-secret');
  });

  it('on the web keeps the token in the preferences', async () => {
    setOS('web');
    SecureTokenStore.reset(); // the real store, which the browser does not support
    let store = await restart();
    store.saveUserToken('web-token');
    store = await restart();
    expect(store.getUserToken()).toBe('web-token');
    expect(await AsyncStorage.getItem('UserToken-')).toContain('web-token');
  });

  it('clears the secure token on saving none, applying writes in call order', async () => {
    let store = await restart();
    store.saveUserToken('a');
    store.saveUserToken(null);
    store.saveUserToken('b');
    store.saveUserToken(null);
    await store.settled();
    store = await restart();
    expect(store.getUserToken()).toBe('');
    expect(secure.items.has('UserToken-')).toBe(false);
  });

  it('reads no token when the secure store fails, without failing start-up', async () => {
    secure.items.set('UserToken-', 'x');
    secure.failure = new Error('keychain locked');
    const store = await restart();
    expect(store.getUserToken()).toBe('');
  });

  it('reads none back after saving no account', async () => {
    const store = await restart();
    store.saveUserAccount('t', account(1));
    store.saveUserAccount('t', null);
    expect(await AsyncStorage.getItem(userAccountKey('t'))).toBe(JSON.stringify({ v: 'null' }));
    expect(store.getUserAccount('t')).toBeNull();
  });

  it.each([
    ['an account that is not JSON', userAccountKey('t'), '{"account":'],
    ['an account that is a JSON list', userAccountKey('t'), '[1,2]'],
    ['an account with a wrongly typed member', userAccountKey('t'), '{"account":{"user_id":"12"}}'],
    ['a configuration that is not JSON', StoreKeys.systemConfig, '{"version":'],
    ['a configuration with a wrongly typed member', StoreKeys.systemConfig, '{"check_hidden":"1"}'],
  ])('treats %s as none', async (_what, key, text) => {
    await AsyncStorage.setItem(key, JSON.stringify({ v: text }));
    const store = await restart();
    expect(store.getUserAccount('t')).toBeNull();
    expect(store.getSystemConfig()).toBeNull();
  });

  it('stores no configuration for none', async () => {
    const store = await restart();
    store.saveSystemConfig(null);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('LocalStoreManage key-value table', () => {
  it('writes the day of a pop-up mark as YYYYMMDD', () => {
    expect(homeMaskKey('7', new Date(2025, 0, 11))).toBe('HomeMask_7_20250111');
    expect(homeMaskKey('7', new Date(2025, 10, 1))).toBe('HomeMask_7_20251101');
    expect(homeMaskKey('7', new Date(2025, 11, 31, 23, 59, 59))).not.toBe(homeMaskKey('7', new Date(2026, 0, 1, 0, 0, 1)));
  });

  it('marks a card for today only, per card', async () => {
    const store = await restart();
    expect(await store.getPopHomeMask('7')).toBe(false);
    await store.setPopHomeMask('7');
    expect(await store.getPopHomeMask('7')).toBe(true);
    expect(await store.getPopHomeMask('8')).toBe(false);
    expect(__sqlite.peek(SqliteHelper.databaseFileName, 'SELECT * FROM storage_UserOperate')).toEqual([
      { _key: homeMaskKey('7'), value: 'true' },
    ]);
  });

  it.each([
    ['puts a repeated word first', ['b', 'a'], 'a', ['a', 'b']],
    ['starts an empty history', [], 'x', ['x']],
    ['keeps ten, newest first', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 'new', ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    ['matches exact text only', ['a '], 'a', ['a', 'a ']],
  ])('search history %s', async (_what, before, word, after) => {
    const store = await restart();
    for (const w of [...before].reverse()) await store.saveUserSearchKey(w);
    await store.saveUserSearchKey(word);
    expect(await store.getUserSearchKeyList()).toEqual(after);
  });

  it('keeps each user his own history, the signed-out one under user id 0', async () => {
    const store = await restart();
    let userId: number | null = null;
    store.bindCurrentUser(() => userId);
    await store.saveUserSearchKey('guest');
    userId = 42;
    await store.saveUserSearchKey('mine');
    expect(await store.getUserSearchKeyList()).toEqual(['mine']);
    await store.clearUserSearchHistory();
    expect(await store.getUserSearchKeyList()).toEqual([]);
    userId = null;
    expect(await store.getUserSearchKeyList()).toEqual(['guest']);
    const rows = __sqlite.peek(SqliteHelper.databaseFileName, 'SELECT * FROM storage_UserOperate ORDER BY _key');
    expect(rows).toEqual([
      { _key: '0-SearchHistory', value: '["guest"]' },
      { _key: '42-SearchHistory', value: '[]' },
    ]);
  });

  it('treats an unreadable history as empty and replaces it on the next save', async () => {
    const store = await restart();
    const helper = new SqliteHelper('UserOperate');
    await helper.setJSON('0-SearchHistory', { not: 'a list' });
    expect(await store.getUserSearchKeyList()).toEqual([]);
    await store.saveUserSearchKey('w');
    expect(await store.getUserSearchKeyList()).toEqual(['w']);
  });

  it('keeps marks and history across dispose and a restart', async () => {
    let store = await restart();
    await store.setPopHomeMask('3');
    await store.saveUserSearchKey('盲盒');
    store.dispose();
    expect(await store.getPopHomeMask('3')).toBe(true); // reopened on use
    store.dispose();
    store = await restart();
    expect(await store.getPopHomeMask('3')).toBe(true);
    expect(await store.getUserSearchKeyList()).toEqual(['盲盒']);
  });
});
