import { createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { AliPaySdkManage } from '../manage/ali_pay_sdk_manage';
import { ByteDeskManage } from '../manage/byte_desk_manage';
import { EasemobKefuManage } from '../manage/easemob_kefu_manage';
import { JiguangSdkManage } from '../manage/jiguang_sdk_manage';
import { LocalStoreManage } from '../manage/local_store_manage';
import { OaidManage } from '../manage/oaid_manage';
import { SystemConfigManage } from '../manage/system_config_manage';
import { TencentSdkManage } from '../manage/tencent_sdk_manage';
import { UserLoginManage } from '../manage/user_login_manage';
import { WalleSdkManage } from '../manage/walle_sdk_manage';
import { NativeCacheFileSystem } from '../platform/cache_file_system';
import { DeviceIdentifier } from '../platform/device_identifier';
import { PackageDownloaderHost } from '../platform/package_downloader';
import { NativePermissionRequester } from '../platform/runtime_permissions';
import { Injector, RepositoryType } from '../repository/injector';
import { HttpInstance } from './http/http_instance';
import { FileUtil } from './utils/file_util';
import { PermissionUtil } from './utils/permission_util';
import { SpUtil } from './utils/sp_util';
import { ToastUtil } from './utils/toast_util';

/** The iOS device record start-up reads (the link check sends its version and model). */
export interface IosDeviceInfo {
  systemName: string | null;
  systemVersion: string | null;
  /** The device family as the system names it, such as "iPhone". */
  model: string | null;
  identifierForVendor: string | null;
  /** The machine identifier of the system's name record, such as "iPhone14,2". */
  machine: string | null;
}

export type HeaderValue = string | number | null;

type StartedStep = () => unknown;

const log = (what: string, e: unknown): void => {
  if (__DEV__) console.warn(`start-up: ${what} failed`, e);
};

/** Runs a step that is only started; a failure must not stop the ones after it. */
function start(what: string, step: StartedStep): void {
  try {
    const r = step();
    if (r instanceof Promise) r.catch((e: unknown) => log(what, e));
  } catch (e) {
    log(what, e);
  }
}

/** Waits for a step; a failure is logged and start-up goes on. */
async function wait(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    log(what, e);
  }
}

function familyOf(machine: string | null, modelName: string | null): string | null {
  const m = /^(iPhone|iPad|iPod|Watch|AppleTV)/.exec(machine ?? '');
  if (m) return m[1];
  return modelName;
}

/** App-wide state written by start-up; every value stays null until start-up writes it. */
export class Global {
  static appName: string | null = null;
  static packageName: string | null = null;
  static version: string | null = null;
  static buildNumber: string | null = null;
  static deviceUUID: string | null = null;
  static deviceId: string | null = null;
  static oaid: string | null = null;
  static deviceModel: string | null = null;
  static userAgent: string | null = null;
  static iosInfo: IosDeviceInfo | null = null;

  private static _navigatorKey: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> | null = null;
  private static _delaySetup: Promise<void> | null = null;
  private static _delaySetupDone = false;
  private static _delaySetupWaiters: (() => void)[] = [];

  /** The root navigator's ref, created on first use. */
  static get globalNavigatorKey(): NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> {
    if (!Global._navigatorKey) Global._navigatorKey = createNavigationContainerRef();
    return Global._navigatorKey;
  }

  /** Every launch: touches no device identifier and starts no SDK. */
  static async setup(): Promise<void> {
    Injector._dataType = RepositoryType.HTTP;
    FileUtil.setFileSystem(new NativeCacheFileSystem());
    PermissionUtil.setRequester(new NativePermissionRequester());
    if (Platform.OS === 'android') await wait('downloader', () => PackageDownloaderHost.instance.initialize());
    await wait('preferences', () => SpUtil.init());
    // The token sits in the secure store; having it in memory lets the login state restore at once.
    await wait('token store', () => LocalStoreManage.instance.ready());
    Global._readAppInfo();
  }

  private static _readAppInfo(): void {
    const config = Constants.expoConfig;
    Global.appName = Application.applicationName ?? config?.name ?? null;
    Global.packageName = Application.applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? null;
    Global.version = Application.nativeApplicationVersion ?? config?.version ?? null;
    const configBuild = Platform.OS === 'android' ? config?.android?.versionCode : (config?.ios?.buildNumber ?? config?.android?.versionCode);
    Global.buildNumber = Application.nativeBuildVersion ?? (configBuild != null ? String(configBuild) : null);
  }

  /**
   * After consent: device information, the overlay defaults, the HTTP clients,
   * then the managers and SDK bridges. Runs once per process; a second call
   * answers the first run.
   */
  static delaySetup(): Promise<void> {
    if (!Global._delaySetup) Global._delaySetup = Global._runDelaySetup();
    return Global._delaySetup;
  }

  /** Whether the delayed setup has finished in this process. */
  static get delaySetupDone(): boolean {
    return Global._delaySetupDone;
  }

  /** Resolves once the delayed setup has finished (at once when it has). */
  static afterDelaySetup(): Promise<void> {
    if (Global._delaySetupDone) return Promise.resolve();
    return new Promise((resolve) => Global._delaySetupWaiters.push(resolve));
  }

  private static async _runDelaySetup(): Promise<void> {
    await wait('device info', () => Global._initDeviceInfo());
    start('overlay', () => Global._initEasyLoading());
    Global._initHttp();
    await wait('install channel', () => WalleSdkManage.instance.init());
    start('login state', () => UserLoginManage.instance.init());
    start('system config', () => SystemConfigManage.instance.init());
    start('wechat', () => TencentSdkManage.instance.init());
    start('alipay', () => AliPaySdkManage.instance.init());
    await wait('jiguang', () => JiguangSdkManage.instance.init());
    start('bytedesk', () => ByteDeskManage.instance.init());
    start('easemob', () => EasemobKefuManage.instance.init());
    Global._delaySetupDone = true;
    const waiters = Global._delaySetupWaiters;
    Global._delaySetupWaiters = [];
    for (const w of waiters) w();
  }

  static async _initDeviceInfo(): Promise<void> {
    if (Platform.OS === 'android') {
      const release = Device.osVersion;
      const brand = Device.brand;
      const manufacturer = Device.manufacturer;
      const model = Device.modelName;
      Global.deviceUUID = Application.getAndroidId();
      try {
        if (await OaidManage.instance.isSupport()) Global.oaid = await OaidManage.instance.getOaid();
      } catch {
        // no OAID: the header stays out
      }
      try {
        const imei = await DeviceIdentifier.instance.getImei();
        if (imei) Global.deviceId = imei;
      } catch {
        // no IMEI: the header stays out
      }
      Global.deviceModel = `${manufacturer},,${brand},,${model}`;
      Global.userAgent = `Mozilla/5.0 (${release}, ${model}) factory-android`;
    } else if (Platform.OS === 'ios') {
      const machine: string | null = Device.modelId ?? null;
      const info: IosDeviceInfo = {
        systemName: Device.osName,
        systemVersion: Device.osVersion,
        model: familyOf(machine, Device.modelName),
        identifierForVendor: await Application.getIosIdForVendorAsync(),
        machine,
      };
      Global.iosInfo = info;
      Global.deviceUUID = info.identifierForVendor;
      Global.deviceModel = machine;
      Global.userAgent = `Mozilla/5.0 (${info.systemName} ${info.systemVersion} ${machine}) factory-ios`;
    }
  }

  static _initEasyLoading(): void {
    ToastUtil.configure({ duration: 2000, position: 'center', indicatorSize: 45, radius: 10, loadingMask: 'none' });
  }

  /** The common headers in their order; absent values stay null and the clients drop them. */
  static _headerMap(): Record<string, HeaderValue> {
    const map: Record<string, HeaderValue> = {
      'User-Agent': Global.userAgent,
      'Content-Type': 'application/json',
      APP: 20,
      VERSION: Global.buildNumber,
      UUID: Global.deviceUUID,
      DEVICEID: Global.deviceId,
      OAID: Global.oaid,
    };
    if (Global.deviceModel != null) map.deviceModel = Global.deviceModel;
    return map;
  }

  static _initHttp(): void {
    const map = Global._headerMap();
    HttpInstance.request.init();
    HttpInstance.repository.init();
    HttpInstance.request.setHeaders(map);
    HttpInstance.repository.setHeaders(map);
  }

  /** Sets "TOKEN" on both HTTP clients (the empty text for null). */
  static setHttpRequestToken(token: string | null): void {
    Global.setMoreHttpRequest('TOKEN', token ?? '');
  }

  /** Sets one header on both HTTP clients, POST first; null removes it. */
  static setMoreHttpRequest(name: string, value: HeaderValue): void {
    const map = { [name]: value };
    HttpInstance.request.setHeaders(map);
    HttpInstance.repository.setHeaders(map);
  }

  /** Closes the local key-value database; it opens again on its next use. */
  static dispose(): void {
    LocalStoreManage.instance.dispose();
  }

  /** A fresh process (tests). */
  static resetForTest(): void {
    Global.appName = Global.packageName = Global.version = Global.buildNumber = null;
    Global.deviceUUID = Global.deviceId = Global.oaid = Global.deviceModel = Global.userAgent = null;
    Global.iosInfo = null;
    Global._navigatorKey = null;
    Global._delaySetup = null;
    Global._delaySetupDone = false;
    Global._delaySetupWaiters = [];
  }
}
