/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';

import { SystemConfigApi } from '../../api/system_config_api';
import { RouteHandleContext } from '../../common/route/route_handle';
import { PermissionUtil } from '../../common/utils/permission_util';
import { ToastUtil } from '../../common/utils/toast_util';
import { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { BackKey, BackKeyDouble } from '../../platform/back_key';
import { DownloadTaskStatus, PackageDownloaderDouble, PackageDownloaderHost } from '../../platform/package_downloader';
import { NamedChannelRegistry } from '../../platform/named_channel_registry';
import { initDesignScreen } from '../../../tests/unit/support/shell_route_harness';
import { AppUpdate, DOWNLOADER_PORT_NAME, packageMatches } from './app_update';

jest.mock('../../common/global', () => require('../../../tests/unit/support/global_double'));
jest.mock('../../api/system_config_api', () => ({
  SystemConfigApi: { checkVersion: jest.fn(), updateStatus: jest.fn() },
}));

const updateStatus = SystemConfigApi.updateStatus as jest.Mock;
const MD5 = '0123456789abcdef0123456789abcdef';

function offer(fields: Partial<SystemVersionUpdateInfo> = {}): SystemVersionUpdateInfo {
  return Object.assign(new SystemVersionUpdateInfo(), {
    isForce: 0,
    versionNum: 12,
    content: '修复了一些问题',
    appLinkAddress: 'https://dl.example.com/app-1.2.apk',
    appFileSize: '1048576',
    appFileMd5: MD5.toUpperCase(),
    ...fields,
  });
}

let downloader: PackageDownloaderDouble;
let backKey: BackKeyDouble;
let permission: jest.Mock;
/** The dialog route's own close. */
let close: jest.Mock;
const os = Platform.OS;

async function flush(ms = 0): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      ms = 0;
      await Promise.resolve();
    });
  }
}

async function show(info = offer()): Promise<void> {
  await render(
    <RouteHandleContext.Provider value={{ id: 'd1', close, replace: () => {}, isLive: () => true, isOnTop: () => true }}>
      <AppUpdate info={info} />
    </RouteHandleContext.Provider>,
  );
  await flush();
}

const buttonText = (): string => {
  for (const t of ['立即更新', '开始安装']) if (screen.queryByText(t)) return t;
  return screen.getByText(/^正在下载 /).props.children;
};
const tap = async () => {
  await fireEvent.press(screen.getByTestId('update-button'));
  await flush();
};
const report = async (status: DownloadTaskStatus, progress: number, taskId = downloader.lastTaskId!) => {
  downloader.report(taskId, status, progress);
  await flush();
};

beforeAll(() => initDesignScreen());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  Platform.OS = 'android';
  // Android 9: the update still needs the storage permission.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
  downloader = new PackageDownloaderDouble();
  PackageDownloaderHost.use(downloader);
  backKey = new BackKeyDouble();
  BackKey.use(backKey);
  permission = jest.spyOn(PermissionUtil, 'requestStoragePermission').mockResolvedValue(true) as unknown as jest.Mock;
  updateStatus.mockClear();
  ToastUtil.resetForTest();
  close = jest.fn();
});

afterEach(() => {
  jest.restoreAllMocks();
  Platform.OS = os;
  jest.useRealTimers();
});

describe('closing', () => {
  it('a forced offer has no close icon, and back never closes the dialog', async () => {
    await show(offer({ isForce: 1 }));
    expect(screen.queryByTestId('update-close')).toBeNull();
    expect(screen.getByText('新版本更新')).toBeTruthy();
    expect(screen.getByText('修复了一些问题')).toBeTruthy();
    expect(backKey.press()).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  it('the close icon reports status 1 and closes; back does nothing', async () => {
    await show();
    expect(backKey.press()).toBe(true);
    expect(close).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('update-close'));
    expect(updateStatus).toHaveBeenCalledWith(12, 1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('Android download', () => {
  it('two quick taps: one status report, one permission request, one download', async () => {
    let grant!: (v: boolean) => void;
    permission.mockImplementation(() => new Promise<boolean>((r) => (grant = r)));
    await show();
    await fireEvent.press(screen.getByTestId('update-button'));
    await fireEvent.press(screen.getByTestId('update-button'));
    await act(async () => grant(true));
    await flush();
    expect(updateStatus.mock.calls).toEqual([[12, 2]]);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(downloader.enqueued).toEqual([
      {
        url: 'https://dl.example.com/app-1.2.apk',
        savedDir: downloader.storageDirectory,
        fileName: null,
        headers: {},
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
      },
    ]);
  });

  it('shows the progress, verifies the package two seconds after completion and installs it', async () => {
    await show();
    await tap();
    const id = downloader.lastTaskId!;
    await report(DownloadTaskStatus.Running, 40);
    expect(buttonText()).toBe('正在下载 40 %');
    await tap(); // nothing while downloading
    expect(downloader.enqueued).toHaveLength(1);

    downloader.facts.set(id, { size: 1048576, md5: MD5 });
    await report(DownloadTaskStatus.Complete, 100);
    expect(buttonText()).toBe('正在下载 100 %');
    await flush(1999);
    expect(downloader.opened).toEqual([]);
    await flush(1);
    expect(buttonText()).toBe('开始安装');
    expect(downloader.opened).toEqual([id]);

    await tap(); // opens the same package again, no new download
    expect(downloader.opened).toEqual([id, id]);
    expect(downloader.enqueued).toHaveLength(1);
    expect(updateStatus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another MD5', { size: 1048576, md5: 'ffffffffffffffffffffffffffffffff' }, {}],
    ['another size', { size: 1048575, md5: MD5 }, {}],
    ['an empty server MD5', { size: 1048576, md5: MD5 }, { appFileMd5: '' }],
    ['an empty server size', { size: 1048576, md5: MD5 }, { appFileSize: '' }],
    ['no file facts', null, {}],
  ])('never opens a package with %s', async (_what, facts, fields) => {
    await show(offer(fields));
    await tap();
    const id = downloader.lastTaskId!;
    if (facts) downloader.facts.set(id, facts);
    await report(DownloadTaskStatus.Complete, 100);
    await flush(2000);
    expect(downloader.opened).toEqual([]);
    expect(downloader.removed).toContain(id);
    expect(ToastUtil.current).toMatchObject({ kind: 'error', text: '下载失败!' });
    expect(buttonText()).toBe('立即更新');
  });

  it('retries a failing download three times, then fails; the next tap starts afresh', async () => {
    await show();
    await tap();
    for (let i = 0; i < 3; i++) await report(i % 2 ? DownloadTaskStatus.Canceled : DownloadTaskStatus.Failed, 10);
    expect(downloader.retried).toHaveLength(3);
    expect(buttonText()).toBe('正在下载 10 %');
    await report(DownloadTaskStatus.Failed, 10);
    expect(downloader.retried).toHaveLength(3);
    expect(ToastUtil.current).toMatchObject({ kind: 'error', text: '下载失败!' });
    expect(buttonText()).toBe('立即更新');

    await tap();
    expect(downloader.enqueued).toHaveLength(2);
    await report(DownloadTaskStatus.Failed, 0);
    expect(downloader.retried).toHaveLength(4); // a fresh count
  });

  it('asks again on a later tap after the storage permission was refused', async () => {
    permission.mockResolvedValueOnce(false);
    await show();
    await tap();
    expect(ToastUtil.current?.text).toBe('升级APP需要有写入磁盘权限,请重试并允许!');
    expect(downloader.enqueued).toHaveLength(0);
    await tap();
    expect(permission).toHaveBeenCalledTimes(2);
    expect(downloader.enqueued).toHaveLength(1);
    expect(updateStatus).toHaveBeenCalledTimes(1);
  });

  it.each([29, 33])('Android API %p downloads into the app\'s own files without asking for storage', async (api) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    permission.mockResolvedValue(false);
    await show();
    await tap();
    expect(permission).not.toHaveBeenCalled();
    expect(downloader.enqueued).toHaveLength(1);
    expect(ToastUtil.current).toBeNull();
  });

  it('reports a download the downloader could not start instead of hanging on the progress label', async () => {
    downloader.enqueueAnswer = 'null';
    await show();
    await tap();
    expect(ToastUtil.current).toMatchObject({ kind: 'error', text: '下载失败!' });
    expect(buttonText()).toBe('立即更新');
  });

  it('removes what an earlier dialog left and lets go of the port when closed', async () => {
    await show();
    await tap();
    const earlier = downloader.lastTaskId!;
    await screen.unmount();
    expect(NamedChannelRegistry.find(DOWNLOADER_PORT_NAME)).toBeNull();
    AppUpdate.downloadCallback(earlier, DownloadTaskStatus.Running, 50); // dropped, nobody listens

    await show();
    expect(downloader.removed).toContain(earlier);
    expect(NamedChannelRegistry.find(DOWNLOADER_PORT_NAME)).not.toBeNull();
  });
});

describe('other platforms', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    Platform.OS = 'ios';
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    ['https://apps.apple.com/cn/app/id123456', 'https://apps.apple.com/cn/app/id123456'],
    ['id123456', 'https://apps.apple.com/cn/app/id123456'],
  ])('opens %p as %p, reports status 2 once and stays open', async (link, expected) => {
    await show(offer({ appLinkAddress: link }));
    await tap();
    await tap();
    expect(openURL.mock.calls).toEqual([[expected], [expected]]);
    expect(updateStatus.mock.calls).toEqual([[12, 2]]);
    expect(buttonText()).toBe('立即更新');
    expect(close).not.toHaveBeenCalled();
    expect(downloader.enqueued).toHaveLength(0);
  });

  it.each([
    ['itms-apps://apps.apple.com/cn/app/id123456?ref=http', 1],
    ["javascript:alert('http')", 0],
    ['data:text/html,http', 0],
    ['file:///private/var/http', 0],
  ])('a store link %p goes through the link rule (%p opened)', async (link, opened) => {
    await show(offer({ appLinkAddress: link }));
    await tap();
    expect(openURL.mock.calls).toEqual(opened ? [[link]] : []);
    expect(updateStatus.mock.calls).toEqual([[12, 2]]);
  });
});

describe('packageMatches', () => {
  it.each([
    [{ size: 10, md5: MD5 }, '10', MD5.toUpperCase(), true],
    [{ size: 10, md5: MD5 }, ' 10 ', MD5, true],
    [{ size: 10, md5: MD5 }, '10.0', MD5, false],
    [{ size: 10, md5: MD5 }, '10KB', MD5, false],
    [{ size: 10, md5: MD5 }, '10', ' ', false],
  ])('%p against size %p and md5 %p: %p', (facts, size, md5, expected) => {
    expect(packageMatches(facts, offer({ appFileSize: size, appFileMd5: md5 }))).toBe(expected);
  });
});
