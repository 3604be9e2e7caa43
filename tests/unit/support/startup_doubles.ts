/* Doubles of everything start-up calls, each writing what it did into one log. */

export const startupLog: string[] = [];

const step = (name: string) => jest.fn(() => void startupLog.push(name));
const awaited = (name: string) =>
  jest.fn(async () => {
    startupLog.push(`${name}:start`);
    await new Promise((resolve) => setTimeout(resolve, 0));
    startupLog.push(`${name}:done`);
  });
/** An asynchronous set-up that start-up only starts: it never settles, so waiting for it would hang start-up. */
const startedOnly = (name: string) =>
  jest.fn(() => {
    startupLog.push(name);
    return new Promise<void>(() => {});
  });

export const consent = { given: false };

export const oaid = { supported: true, value: 'OA-1', fail: false };

export const managers = {
  walle: { WalleSdkManage: { instance: { init: awaited('walle'), linkId: '', channelPrefix: '' } } },
  login: { UserLoginManage: { instance: { init: step('login'), isLogin: false } } },
  config: { SystemConfigManage: { instance: { init: step('config') } } },
  tencent: { TencentSdkManage: { instance: { init: startedOnly('wechat') } } },
  alipay: { AliPaySdkManage: { instance: { init: startedOnly('alipay') } } },
  jiguang: { JiguangSdkManage: { instance: { init: awaited('jiguang'), pageStart: jest.fn(), pageEnd: jest.fn(), setCustomMessagePresenter: jest.fn() } } },
  bytedesk: { ByteDeskManage: { instance: { init: step('bytedesk') } } },
  easemob: { EasemobKefuManage: { instance: { init: startedOnly('easemob') } } },
  oaid: {
    OaidManage: {
      instance: {
        isSupport: jest.fn(async () => {
          startupLog.push('oaid.isSupport');
          if (oaid.fail) throw new Error('plug-in failed');
          return oaid.supported;
        }),
        getOaid: jest.fn(async () => {
          startupLog.push('oaid.get');
          return oaid.value;
        }),
      },
    },
  },
  store: {
    LocalStoreManage: {
      instance: {
        ready: jest.fn(async () => void startupLog.push('token.ready')),
        getComplianceDialogShouldPop: jest.fn(async () => {
          startupLog.push('consent.read');
          return consent.given;
        }),
        dispose: step('store.dispose'),
      },
    },
  },
};

function client(name: string) {
  return {
    init: jest.fn(() => void startupLog.push(`http.init ${name}`)),
    setHeaders: jest.fn((map: Record<string, unknown>) => void startupLog.push(`headers ${name} ${Object.keys(map).join(',')}`)),
  };
}

export const http = { HttpInstance: { request: client('POST'), repository: client('GET') } };

/** Module doubles: `__esModule` keeps the namespace import live, so tests can change values. */
export const device = {
  __esModule: true,
  osName: 'iOS' as string | null,
  osVersion: '13' as string | null,
  brand: 'Xiaomi' as string | null,
  manufacturer: 'Xiaomi' as string | null,
  modelName: 'M2012K11AC' as string | null,
  modelId: null as string | null,
};

export const application = {
  __esModule: true,
  applicationName: 'Kivo盲盒',
  applicationId: 'com.kivo.box',
  nativeApplicationVersion: '1.2.3',
  nativeBuildVersion: '45',
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'VENDOR-UUID'),
};

export const orientation = {
  __esModule: true,
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => void startupLog.push('orientation')),
};
