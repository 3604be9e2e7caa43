import * as Application from 'expo-application';
import type * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import { HomeApi } from '../../api/home_api';
import { Global, type IosDeviceInfo, type StartUpSteps } from '../../common/global';
import { FileUtil } from '../../common/utils/file_util';
import { PermissionUtil } from '../../common/utils/permission_util';
import { SpUtil } from '../../common/utils/sp_util';
import { AliPaySdkManage } from '../../manage/ali_pay_sdk_manage';
import { ByteDeskManage } from '../../manage/byte_desk_manage';
import { EasemobKefuManage } from '../../manage/easemob_kefu_manage';
import { JiguangSdkManage } from '../../manage/jiguang_sdk_manage';
import { LocalStoreManage } from '../../manage/local_store_manage';
import { OaidManage } from '../../manage/oaid_manage';
import { SystemConfigManage } from '../../manage/system_config_manage';
import { TencentSdkManage } from '../../manage/tencent_sdk_manage';
import { UserLoginManage } from '../../manage/user_login_manage';
import { WalleSdkManage } from '../../manage/walle_sdk_manage';
import { NativeCacheFileSystem } from '../../platform/cache_file_system';
import { DeviceIdentifier } from '../../platform/device_identifier';
import { PackageDownloaderHost } from '../../platform/package_downloader';
import { NativePermissionRequester } from '../../platform/runtime_permissions';
import { Injector, RepositoryType } from '../../repository/injector';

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
async function wait(what: string, step: () => unknown): Promise<void> {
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

/** Read on a phone only: in a browser the module parses the user agent when loaded, at start-up, for nothing. */
function deviceFacts(): typeof ExpoDevice {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded where it is used
  return require('expo-device') as typeof ExpoDevice;
}

/** Device information for the common headers; identifiers only after consent. */
export async function initDeviceInfo(): Promise<void> {
  if (Platform.OS === 'android') {
    const Device = deviceFacts();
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
    const Device = deviceFacts();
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

/** The app's start-up: what runs on every launch, and what waits for consent. */
export const APP_START_UP: StartUpSteps = {
  async setup(): Promise<void> {
    Injector._dataType = RepositoryType.HTTP;
    FileUtil.setFileSystem(new NativeCacheFileSystem());
    PermissionUtil.setRequester(new NativePermissionRequester());
    if (Platform.OS === 'android') await wait('downloader', () => PackageDownloaderHost.instance.initialize());
    await wait('preferences', () => SpUtil.init());
    // The token sits in the secure store; having it in memory lets the login state restore at once.
    await wait('token store', () => LocalStoreManage.instance.ready());
    Global.readAppInfo();
  },

  /** Device information, the overlay defaults, the HTTP clients, then the managers and SDK bridges. */
  async delaySetup(): Promise<void> {
    await wait('device info', () => initDeviceInfo());
    start('overlay', () => Global._initEasyLoading());
    await wait('http', () => Global._initHttp());
    await wait('install channel', () => WalleSdkManage.instance.init());
    start('login state', () => UserLoginManage.instance.init());
    // With the sign-in restored the home tab's data can go out now, while the rest starts.
    start('home data', () => HomeApi.preloadHomeData());
    start('system config', () => SystemConfigManage.instance.init());
    start('wechat', () => TencentSdkManage.instance.init());
    start('alipay', () => AliPaySdkManage.instance.init());
    await wait('jiguang', () => JiguangSdkManage.instance.init());
    start('bytedesk', () => ByteDeskManage.instance.init());
    start('easemob', () => EasemobKefuManage.instance.init());
  },

  dispose(): void {
    LocalStoreManage.instance.dispose();
  },
};

/** Hands the app's start-up to `Global.setup`/`delaySetup`. */
export function installAppStartUp(): void {
  Global.installStartUpSteps(APP_START_UP);
}
