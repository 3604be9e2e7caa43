/* eslint-disable @typescript-eslint/no-require-imports -- module doubles are required inside jest.mock factories */
import { Platform } from 'react-native';

import { consent, http, oaid, startupLog } from '../tests/unit/support/startup_doubles';
import { HomeApi } from './api/home_api';
import { Global } from './common/global';
import { SpUtil } from './common/utils/sp_util';
import { ToastUtil } from './common/utils/toast_util';
import { initDeviceInfo, installAppStartUp } from './views/app/app_start_up';
import { startUp } from './main';
import { DeviceIdentifier, ImeiDouble } from './platform/device_identifier';
import { PackageDownloaderDouble, PackageDownloaderHost } from './platform/package_downloader';

jest.mock('./manage/walle_sdk_manage', () => require('../tests/unit/support/startup_doubles').managers.walle);
jest.mock('./manage/user_login_manage', () => require('../tests/unit/support/startup_doubles').managers.login);
jest.mock('./manage/system_config_manage', () => require('../tests/unit/support/startup_doubles').managers.config);
jest.mock('./manage/tencent_sdk_manage', () => require('../tests/unit/support/startup_doubles').managers.tencent);
jest.mock('./manage/ali_pay_sdk_manage', () => require('../tests/unit/support/startup_doubles').managers.alipay);
jest.mock('./manage/jiguang_sdk_manage', () => require('../tests/unit/support/startup_doubles').managers.jiguang);
jest.mock('./manage/byte_desk_manage', () => require('../tests/unit/support/startup_doubles').managers.bytedesk);
jest.mock('./manage/easemob_kefu_manage', () => require('../tests/unit/support/startup_doubles').managers.easemob);
jest.mock('./manage/oaid_manage', () => require('../tests/unit/support/startup_doubles').managers.oaid);
jest.mock('./manage/local_store_manage', () => require('../tests/unit/support/startup_doubles').managers.store);
jest.mock('./common/http/http_instance', () => require('../tests/unit/support/startup_doubles').http);
jest.mock('expo-device', () => require('../tests/unit/support/startup_doubles').device);
jest.mock('expo-application', () => require('../tests/unit/support/startup_doubles').application);
jest.mock('expo-screen-orientation', () => require('../tests/unit/support/startup_doubles').orientation);

const device = jest.requireMock('expo-device');

// The preference store and the overlay defaults are real; their place in the order is logged.
const realSpInit = SpUtil.init.bind(SpUtil);
jest.spyOn(SpUtil, 'init').mockImplementation(() => (startupLog.push('prefs'), realSpInit()));
const realConfigure = ToastUtil.configure.bind(ToastUtil);
jest.spyOn(ToastUtil, 'configure').mockImplementation((d) => (startupLog.push('overlay'), realConfigure(d)));

// The home data asked for at start-up: its place in the order is logged.
jest.spyOn(HomeApi, 'preloadHomeData').mockImplementation(() => void startupLog.push('home data'));

const os = Platform.OS;
let imei: ImeiDouble;

beforeEach(() => {
  startupLog.length = 0;
  Global.resetForTest();
  installAppStartUp();
  ToastUtil.resetForTest();
  jest.clearAllMocks();
  imei = new ImeiDouble();
  imei.imei = '860000000000001';
  DeviceIdentifier.use({ getImei: () => (startupLog.push('imei'), imei.getImei()) });
  const downloader = new PackageDownloaderDouble();
  downloader.initialize = async () => void startupLog.push('downloader');
  PackageDownloaderHost.use(downloader);
  Object.assign(oaid, { supported: true, value: 'OA-1', fail: false });
  Object.assign(device, { osName: 'Android', osVersion: '13', brand: 'Xiaomi', manufacturer: 'Xiaomi', modelName: 'M2012K11AC', modelId: null });
  Platform.OS = 'android';
});
afterAll(() => {
  Platform.OS = os;
});

const HEADERS = 'User-Agent,Content-Type,APP,VERSION,UUID,DEVICEID,OAID,deviceModel';

describe('start-up order', () => {
  test('consent given earlier: global setup, consent read, the delayed setup in its order, then the UI settings', async () => {
    consent.given = true;
    expect(await startUp()).toBe(true);
    expect(startupLog).toEqual([
      'downloader',
      'prefs',
      'token.ready',
      'consent.read',
      'oaid.isSupport',
      'oaid.get',
      'imei',
      'overlay',
      'http.init POST',
      'http.init GET',
      `headers POST ${HEADERS}`,
      `headers GET ${HEADERS}`,
      'walle:start',
      'walle:done',
      'login',
      'home data',
      'config',
      'wechat',
      'alipay',
      'jiguang:start',
      'jiguang:done',
      'bytedesk',
      'easemob',
      'orientation',
    ]);
    expect(ToastUtil.defaults).toMatchObject({ duration: 2000, position: 'center', indicatorSize: 45, radius: 10, loadingMask: 'none', dismissOnTap: false });
    expect(Global.delaySetupDone).toBe(true);
  });

  test('first run: no device identifier, no HTTP headers and no SDK before consent; the app name is known', async () => {
    consent.given = false;
    expect(await startUp()).toBe(false);
    expect(startupLog).toEqual(['downloader', 'prefs', 'token.ready', 'consent.read', 'orientation']);
    expect(Global.appName).toBe('Kivo盲盒');
    expect([Global.version, Global.buildNumber, Global.packageName]).toEqual(['1.2.3', '45', 'com.kivo.box']);
    expect([Global.deviceUUID, Global.deviceModel, Global.userAgent, Global.oaid]).toEqual([null, null, null, null]);

    // The permission screen runs the delayed setup; a second call runs nothing again.
    await Promise.all([Global.delaySetup(), Global.delaySetup()]);
    await Global.delaySetup();
    expect(startupLog.filter((s) => s === 'walle:start' || s === 'login' || s === 'http.init POST')).toEqual(['http.init POST', 'walle:start', 'login']);
  });

  test('in a browser the first screen does not wait for the orientation lock, which is still asked for', async () => {
    consent.given = false;
    Platform.OS = 'web';
    expect(await startUp()).toBe(false);
    expect(startupLog).not.toContain('orientation');
    await new Promise((r) => setTimeout(r, 5));
    expect(startupLog.at(-1)).toBe('orientation');
  });

  test('a failing awaited bridge does not stop the steps after it', async () => {
    consent.given = true;
    const { WalleSdkManage } = jest.requireMock('./manage/walle_sdk_manage');
    WalleSdkManage.instance.init.mockRejectedValueOnce(new Error('plug-in crashed'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await startUp();
    expect(startupLog.slice(-4)).toEqual(['jiguang:done', 'bytedesk', 'easemob', 'orientation']);
    expect(warn).toHaveBeenCalledWith('start-up: install channel failed', expect.objectContaining({ message: 'plug-in crashed' }));
    warn.mockRestore();
  });

  test('a failing HTTP set-up is logged like its neighbours: the managers still start and links may open', async () => {
    consent.given = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    http.HttpInstance.request.init.mockImplementationOnce(() => {
      throw new Error('bad base url');
    });
    await startUp();
    expect(startupLog).toEqual(expect.arrayContaining(['walle:start', 'login', 'jiguang:done', 'easemob']));
    expect(Global.delaySetupDone).toBe(true);
    expect(warn).toHaveBeenCalledWith('start-up: http failed', expect.any(Error));
    warn.mockRestore();
  });
});

describe('device information and the common headers', () => {
  const headers = () => {
    Global._initHttp();
    return http.HttpInstance.request.setHeaders.mock.calls[0][0];
  };

  test('Android: ids, model and User-Agent', async () => {
    await Global.setup();
    await initDeviceInfo();
    expect(headers()).toEqual({
      'User-Agent': 'Mozilla/5.0 (13, M2012K11AC) factory-android',
      'Content-Type': 'application/json',
      APP: 20,
      VERSION: '45',
      UUID: 'android-id-1',
      DEVICEID: '860000000000001',
      OAID: 'OA-1',
      deviceModel: 'Xiaomi,,Xiaomi,,M2012K11AC',
    });
    expect(Object.keys(headers())).toEqual(HEADERS.split(','));
    expect(Global.iosInfo).toBeNull();
  });

  test.each([
    ['without OAID support', { supported: false }, undefined],
    ['with support but no OAID', { value: '' }, ''],
    ['with a failing OAID plug-in', { fail: true }, undefined],
  ])('Android %s: the OAID header follows; an unreadable IMEI leaves DEVICEID out', async (_what, oaidCase, header) => {
    Object.assign(oaid, oaidCase);
    imei.failure = new Error('no permission');
    await initDeviceInfo();
    const map = headers();
    expect(map.OAID ?? undefined).toBe(header);
    expect(map.DEVICEID).toBeNull();
    expect(map.UUID).toBe('android-id-1');
  });

  test('iOS: vendor id, machine as model, three-part User-Agent, no DEVICEID or OAID', async () => {
    Platform.OS = 'ios';
    Object.assign(device, { osName: 'iOS', osVersion: '17.2', modelName: 'iPhone 13 Pro', modelId: 'iPhone14,2' });
    await initDeviceInfo();
    const map = headers();
    expect(map['User-Agent']).toBe('Mozilla/5.0 (iOS 17.2 iPhone14,2) factory-ios');
    expect(map.deviceModel).toBe('iPhone14,2');
    expect(map.UUID).toBe('VENDOR-UUID');
    expect([map.DEVICEID, map.OAID]).toEqual([null, null]);
    expect(Global.iosInfo).toEqual({ systemName: 'iOS', systemVersion: '17.2', model: 'iPhone', identifierForVendor: 'VENDOR-UUID', machine: 'iPhone14,2' });
    expect(startupLog).not.toContain('oaid.isSupport');
  });

  test('the web reads nothing: only the fixed headers', async () => {
    Platform.OS = 'web';
    await initDeviceInfo();
    expect(headers()).toEqual({ 'User-Agent': null, 'Content-Type': 'application/json', APP: 20, VERSION: null, UUID: null, DEVICEID: null, OAID: null });
  });

  test('the token setter sends the empty text for null; each setter sets POST before GET', () => {
    Global.setHttpRequestToken(null);
    Global.setMoreHttpRequest('LINK', null);
    expect(http.HttpInstance.request.setHeaders.mock.calls).toEqual([[{ TOKEN: '' }], [{ LINK: null }]]);
    expect(http.HttpInstance.repository.setHeaders.mock.calls).toEqual([[{ TOKEN: '' }], [{ LINK: null }]]);
    expect(startupLog).toEqual(['headers POST TOKEN', 'headers GET TOKEN', 'headers POST LINK', 'headers GET LINK']);
  });
});
