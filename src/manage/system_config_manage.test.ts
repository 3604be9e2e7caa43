import AsyncStorage from '@react-native-async-storage/async-storage';

import { SystemConfigApi } from '../api/system_config_api';
import type { TaskNotifier } from '../api/task_notifier';
import { BaseError } from '../common/error/base_error';
import { Global } from '../common/global';
import { SpUtil } from '../common/utils/sp_util';
import { SystemConfigInfo } from '../model/system_config_info';
import { LocalStoreManage, StoreKeys } from './local_store_manage';
import { SystemConfigManage } from './system_config_manage';
import { WalleSdkManage } from './walle_sdk_manage';

jest.mock('../common/global', () => ({ Global: { setMoreHttpRequest: jest.fn(), setHttpRequestToken: jest.fn() } }));
jest.mock('../api/system_config_api', () => ({ SystemConfigApi: { loadConfigData: jest.fn(), checkLink: jest.fn() } }));

const load = SystemConfigApi.loadConfigData as jest.Mock;
type ConfigNotifier = TaskNotifier<SystemConfigInfo | null>;

const config = (json: Record<string, unknown>) => SystemConfigInfo.fromJson(json);

/** A new process over the same stored preferences. */
async function restart(stored?: Record<string, unknown>): Promise<SystemConfigManage> {
  if (stored) await AsyncStorage.setItem(StoreKeys.systemConfig, JSON.stringify({ v: JSON.stringify(stored) }));
  SpUtil.resetForTest();
  await SpUtil.init();
  LocalStoreManage.resetForTest();
  SystemConfigManage.resetForTest();
  WalleSdkManage.resetForTest();
  return SystemConfigManage.instance;
}

function call(i: number): { notifier: ConfigNotifier; query: unknown } {
  const [notifier, query] = load.mock.calls[i] as [ConfigNotifier, unknown];
  return { notifier, query };
}

function storedConfig(): Record<string, unknown> | null {
  return SpUtil.instance.has(StoreKeys.systemConfig) ? (SpUtil.instance.getJSON(StoreKeys.systemConfig) as Record<string, unknown>) : null;
}

beforeEach(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => SystemConfigManage.resetForTest());

describe('SystemConfigManage', () => {
  it.each([
    // [what, stored copy, query sent]
    ['no stored copy sends no query', undefined, null],
    ['a stored version sends it', { version: '12' }, { version: '12' }],
    ['a stored copy without version sends "0"', { check_hidden: 1 }, { version: '0' }],
  ])('%s', async (_what, stored, query) => {
    const m = await restart(stored);
    m.init();
    expect(m.systemConfig?.version ?? null).toBe(stored ? ((stored as { version?: string }).version ?? null) : null);
    expect(load).toHaveBeenCalledTimes(1);
    expect(call(0).query ?? null).toEqual(query);
  });

  it.each([
    // [what, stored, answer, version held after, check_hidden now, stored check_hidden]
    ['same version: keeps the record, takes the fresh flag in memory only', { version: '12', check_hidden: 0, kf_name: 'old' }, { version: '12', check_hidden: 1, kf_name: 'new' }, 'old', 1, 0],
    ['new version: replaces and stores', { version: '12', check_hidden: 0, kf_name: 'old' }, { version: '13', check_hidden: 1, kf_name: 'new' }, 'new', 1, 1],
    ['stored without version: always replaced', { check_hidden: 0, kf_name: 'old' }, { version: '12', check_hidden: 1, kf_name: 'new' }, 'new', 1, 1],
    ['none stored: takes the answer', undefined, { version: '1', check_hidden: 0, kf_name: 'new' }, 'new', 0, 0],
  ])('%s', async (_what, stored, answer, kfName, hiddenNow, hiddenStored) => {
    const m = await restart(stored);
    m.init();
    call(0).notifier.onSuccess(config(answer));
    expect(m.systemConfig?.kfName).toBe(kfName);
    expect(m.systemConfig?.checkHidden).toBe(hiddenNow);
    expect(storedConfig()?.check_hidden).toBe(hiddenStored);
  });

  it('after a restart without network reads the stored flag again', async () => {
    let m = await restart({ version: '12', check_hidden: 0 });
    m.init();
    call(0).notifier.onSuccess(config({ version: '12', check_hidden: 1 }));
    expect(m.systemConfig?.checkHidden).toBe(1);
    m = await restart();
    m.init();
    call(1).notifier.onError(new BaseError(20, '设备网络未连接'));
    expect(m.systemConfig?.checkHidden).toBe(0);
  });

  it('while empty fetches every second until a configuration arrives, one fetch at a time', async () => {
    jest.useFakeTimers();
    const m = await restart();
    m.init();
    m.init(); // a fetch is under way: nothing more goes out
    expect(load).toHaveBeenCalledTimes(1);
    call(0).notifier.onError(new BaseError(20, '设备网络未连接'));
    jest.advanceTimersByTime(1000);
    expect(load).toHaveBeenCalledTimes(2);
    call(1).notifier.onSuccess(null); // no "data" counts as a failure
    jest.advanceTimersByTime(1000);
    expect(load).toHaveBeenCalledTimes(3);
    call(2).notifier.onSuccess(config({ version: '3' }));
    jest.advanceTimersByTime(5000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(m.systemConfig?.version).toBe('3');
  });

  it('with a stored copy does not retry a failure', async () => {
    jest.useFakeTimers();
    const m = await restart({ version: '12' });
    m.init();
    call(0).notifier.onError(new BaseError(500, 'x'));
    jest.advanceTimersByTime(5000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(m.systemConfig?.version).toBe('12');
  });

  it.each([
    ['a non-empty link id, version unchanged', '9001', [['LINK', '9001']]],
    ['an empty link id', '', []],
    ['no link id', null, []],
  ])('hands %s to the install channel', async (_what, linkId, headers) => {
    const m = await restart({ version: '12' });
    m.init();
    call(0).notifier.onSuccess(config({ version: '12', linkId }));
    expect((Global.setMoreHttpRequest as jest.Mock).mock.calls).toEqual(headers);
    expect(WalleSdkManage.instance.linkId).toBe(linkId ?? '');
  });
});
