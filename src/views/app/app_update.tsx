import React, { useEffect, useReducer, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SystemConfigApi } from '../../api/system_config_api';
import { BuildSettings } from '../../common/constant/build_settings';
import { type RouteHandle, useRouteHandle } from '../../common/route/route_handle';
import { rpx, sp } from '../../common/screen/screen_util';
import { openOutsideLink } from '../../common/utils/outside_link';
import { PermissionUtil } from '../../common/utils/permission_util';
import { ToastUtil } from '../../common/utils/toast_util';
import type { SystemVersionUpdateInfo } from '../../model/system_version_update_info';
import { BackKey } from '../../platform/back_key';
import {
  type DownloadedFileFacts,
  DownloadTaskStatus,
  type PackageDownloader,
  PackageDownloaderHost,
} from '../../platform/package_downloader';
import { ChannelInbox, NamedChannelRegistry } from '../../platform/named_channel_registry';
import { AppColors } from '../common/app_colors';

const banner = require('../../../assets/images/ic_gengx.png');
const closeIcon = require('../../../assets/images/ic_sign_in_x.png');

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';
const VERIFY_DELAY_MS = 2000;
const MAX_RETRIES = 3;

/** Status reports: the user closed the offer, or started the update. */
const STATUS_CLOSED = 1;
const STATUS_STARTED = 2;

/**
 * A package may be installed only when both the server's size (a decimal byte
 * count) and MD5 are given and match the file; an empty value never passes.
 */
export function packageMatches(facts: DownloadedFileFacts | null, info: SystemVersionUpdateInfo): boolean {
  if (!facts) return false;
  const sizeText = info.appFileSize.trim();
  const md5 = info.appFileMd5.trim();
  if (!/^\d+$/.test(sizeText) || md5 === '') return false;
  return Number(sizeText) === facts.size && md5.toLowerCase() === facts.md5.toLowerCase();
}

/** The store address: a full address as given, else the China storefront's app path and the store id. */
export function appStoreAddress(appLinkAddress: string): string {
  if (appLinkAddress.includes('http')) return appLinkAddress;
  return `${BuildSettings.appStoreHost}/cn/app/${appLinkAddress}`;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The dialog's state; Android's download runs through it. */
class AppUpdateState {
  statusReported = false;
  downloading = false;
  progress = 0;
  downloaded = false;
  downloadId: string | null = null;
  retryCount = 0;
  starting = false;
  readonly port = new ChannelInbox();
  mounted = true;
  private _registered = false;

  constructor(
    private readonly _info: SystemVersionUpdateInfo,
    private readonly _rebuild: () => void,
    /** The dialog's own route. */
    private readonly _route: RouteHandle,
  ) {}

  private get _downloader(): PackageDownloader {
    return PackageDownloaderHost.instance;
  }

  private _reportOnce(): void {
    if (this.statusReported) return;
    this.statusReported = true;
    SystemConfigApi.updateStatus(this._info.versionNum, STATUS_STARTED);
  }

  private _refresh(): void {
    if (this.mounted) this._rebuild();
  }

  /** Android: forget every task an earlier dialog left, then listen for download reports. */
  async init(): Promise<void> {
    if (Platform.OS !== 'android') return;
    try {
      const tasks = await this._downloader.loadTasks();
      for (const t of tasks) await this._downloader.remove(t.taskId, true);
    } catch (e) {
      if (__DEV__) console.warn('update: clearing old downloads failed', e);
    }
    if (!this.mounted) return;
    this._registered = NamedChannelRegistry.register(this.port.sender, DOWNLOADER_PORT_NAME);
    this.port.listen((message) => void this._onReport(message));
    this._downloader.registerCallback(AppUpdate.downloadCallback);
  }

  dispose(): void {
    this.mounted = false;
    if (this._registered) NamedChannelRegistry.remove(DOWNLOADER_PORT_NAME);
    this._registered = false;
    this.port.close();
  }

  onClose(): void {
    SystemConfigApi.updateStatus(this._info.versionNum, STATUS_CLOSED);
    this._route.close();
  }

  async onUpdate(): Promise<void> {
    this._reportOnce();
    if (Platform.OS !== 'android') {
      // A store link from the server that runs or reads local content is refused quietly.
      await openOutsideLink(appStoreAddress(this._info.appLinkAddress));
      return;
    }
    if (this.downloaded) {
      if (this.downloadId) void this._downloader.open(this.downloadId);
      return;
    }
    if (this.downloading || this.starting) return;
    this.starting = true;
    try {
      // The package goes into the app's own files: only Android before 10 needs a permission for that.
      const granted = !PermissionUtil.appFilesNeedStoragePermission() || (await PermissionUtil.requestStoragePermission());
      if (!granted) {
        ToastUtil.showToast('升级APP需要有写入磁盘权限,请重试并允许!');
        return;
      }
      const dir = (await this._downloader.externalStorageDirectory()) ?? '';
      const taskId = await this._downloader.enqueue({
        url: this._info.appLinkAddress,
        savedDir: dir,
        fileName: null,
        headers: {},
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
      });
      // A download that never started must not leave the button stuck on the progress label.
      if (taskId === null) this._failed();
      else this.downloading = true;
    } catch (e) {
      if (__DEV__) console.warn('update: download did not start', e);
      this._failed();
    } finally {
      this.starting = false;
    }
  }

  private _failed(): void {
    this.downloading = false;
    this.retryCount = 0;
    ToastUtil.showError('下载失败!');
    this._refresh();
  }

  private async _onReport(message: unknown): Promise<void> {
    if (!Array.isArray(message) || message.length < 3) return;
    const [taskId, status, progress] = message as [string, DownloadTaskStatus, number];
    this.progress = progress;
    this._refresh();
    if (status === DownloadTaskStatus.Complete) {
      this.downloadId = taskId;
      await sleep(VERIFY_DELAY_MS);
      let facts: DownloadedFileFacts | null = null;
      try {
        facts = await this._downloader.fileFacts(taskId);
      } catch (e) {
        if (__DEV__) console.warn('update: package check failed', e);
      }
      if (packageMatches(facts, this._info)) {
        this.downloaded = true;
        this._refresh();
        void this._downloader.open(taskId);
      } else {
        // A package that differs from the server's values is never opened.
        void this._downloader.remove(taskId, true);
        this.downloading = false;
        this.downloadId = null;
        ToastUtil.showError('下载失败!');
        this._refresh();
      }
    } else if (status === DownloadTaskStatus.Failed || status === DownloadTaskStatus.Canceled) {
      if (this.retryCount >= MAX_RETRIES) {
        this._failed();
        return;
      }
      this.retryCount++;
      let next: string | null = null;
      try {
        next = await this._downloader.retry(taskId);
      } catch (e) {
        if (__DEV__) console.warn('update: retry failed', e);
      }
      if (next === null) this._failed();
    }
  }

  label(): string {
    if (Platform.OS !== 'android') return '立即更新';
    if (this.downloaded) return '开始安装';
    if (this.downloading) return `正在下载 ${this.progress} %`;
    return '立即更新';
  }
}

export interface AppUpdateProps {
  info: SystemVersionUpdateInfo;
}

/** The offer of a newer version: the store page, or on Android a checked download and install. */
export function AppUpdate({ info }: AppUpdateProps): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useRouteHandle();
  const [s] = useState(() => new AppUpdateState(info, rebuild, route));

  useEffect(() => {
    void s.init();
    // Back never closes the dialog, forced or not.
    const removeBack = BackKey.instance.addListener(() => true);
    return () => {
      removeBack();
      s.dispose();
    };
  }, [s]);

  const forced = info.isForce === 1;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="update-card" style={{ width: rpx(860) }}>
        <Image source={banner} style={{ width: rpx(860), height: rpx(401) }} />
        <View style={[styles.panel, { borderBottomLeftRadius: rpx(40), borderBottomRightRadius: rpx(40), padding: rpx(60) }]}>
          <Text style={[styles.title, { fontSize: sp(56), marginBottom: rpx(36) }]}>新版本更新</Text>
          <ScrollView style={{ maxHeight: rpx(500) }}>
            <Text style={{ fontSize: sp(40), lineHeight: sp(62), color: AppColors.text }}>{info.content}</Text>
          </ScrollView>
          <Pressable
            testID="update-button"
            accessibilityRole="button"
            onPress={() => void s.onUpdate()}
            style={[styles.button, { marginTop: rpx(60), width: rpx(600), height: rpx(120), borderRadius: rpx(60) }]}
          >
            <Text style={{ fontSize: sp(46), color: AppColors.white, fontWeight: '600' }}>{s.label()}</Text>
          </Pressable>
        </View>
      </View>
      {forced ? null : (
        <Pressable
          testID="update-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => s.onClose()}
          style={{ marginTop: rpx(70), padding: rpx(10) }}
        >
          <Image source={closeIcon} style={{ width: rpx(100), height: rpx(100) }} />
        </Pressable>
      )}
    </View>
  );
}

AppUpdate.routeName = 'AppUpdate';

/** Runs on the downloader's worker: the report reaches a dialog only through the named channel. */
AppUpdate.downloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number): void => {
  NamedChannelRegistry.find(DOWNLOADER_PORT_NAME)?.([taskId, status, progress]);
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: AppColors.white, alignItems: 'center' },
  title: { fontWeight: 'bold', color: AppColors.text },
  button: { backgroundColor: AppColors.red, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
