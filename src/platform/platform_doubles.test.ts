/*
 * Checks the switch between scripted SDK doubles and the build's own implementations, the native
 * WeChat path and the reading of odd WeChat payloads. The SDK slots and two properties on
 * globalThis outlive a single test, so both are cleared after each one. On the install path,
 * settings go from the host object onto new doubles, which then fill the slots; the native test
 * instead puts a mock into NativeModules and reads the SDK through its slot.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { AliPaySdkSlot } from './alipay_sdk';
import { JiguangSdkSlot } from './jiguang_sdk';
import { installPlatformDoublesForTestBuild, removePlatformDoubles } from './platform_doubles';
import { readWeChatResponse, WeChatSdkSlot } from './wechat_sdk';
import { WeChatSdkDouble } from './doubles/wechat_sdk_double';

type Host = { __platformDoubles?: unknown; __platformDoublesConfig?: unknown };
const host = globalThis as Host;

afterEach(() => {
  delete host.__platformDoubles;
  delete host.__platformDoublesConfig;
  removePlatformDoubles();
});

describe('test-build doubles', () => {
  test('only a test build installs them, and exposes them to the page with its settings applied', async () => {
    expect(installPlatformDoublesForTestBuild(undefined)).toBeNull();
    expect(installPlatformDoublesForTestBuild('0')).toBeNull();
    expect(host.__platformDoubles).toBeUndefined();
    expect(await WeChatSdkSlot.instance.isWeChatInstalled()).toBe(false);

    // The settings must be on the host before the call, because they are copied onto the doubles
    // only during installation.
    host.__platformDoublesConfig = { wechat: { installed: true }, alipay: { installed: true } };
    const doubles = installPlatformDoublesForTestBuild('1');
    expect(host.__platformDoubles).toBe(doubles);
    expect(WeChatSdkSlot.instance).toBe(doubles?.wechat);
    expect(JiguangSdkSlot.instance).toBe(doubles?.jiguang);
    expect(await WeChatSdkSlot.instance.isWeChatInstalled()).toBe(true);
    expect(await AliPaySdkSlot.instance.isAliPayInstalled()).toBe(true);
    // A repeated call finds the doubles on the host and returns the same set, so anything already
    // scripted on them is kept.
    expect(installPlatformDoublesForTestBuild('1')).toBe(doubles);
  });

  test('removing them brings back the stand-ins', () => {
    installPlatformDoublesForTestBuild('1');
    // Resets the slots only; the doubles stay on globalThis until afterEach deletes them.
    removePlatformDoubles();
    expect(WeChatSdkSlot.instance).not.toBeInstanceOf(WeChatSdkDouble);
  });
});

describe('native WeChat slot', () => {
  test('forwards calls to the native module and reads its response events', async () => {
    const native = {
      registerApp: jest.fn().mockResolvedValue(true),
      isWeChatInstalled: jest.fn().mockResolvedValue(true),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    (NativeModules as Record<string, unknown>).WeChatSdk = native;
    // Comes after the mock is in place, so that the next read of the slot does not reuse an SDK
    // made earlier.
    WeChatSdkSlot.reset();
    try {
      const sdk = WeChatSdkSlot.instance;
      const reg = { appId: 'wx1', universalLink: null, doOnIOS: true, doOnAndroid: true };
      expect(await sdk.registerApp(reg)).toBe(true);
      expect(native.registerApp).toHaveBeenCalledWith(reg);
      // A method the native side lacks fails like a missing SDK.
      await expect(sdk.sendAuth({ scope: 's', state: 'x' })).rejects.toThrow('not installed');
      const heard = jest.fn();
      const off = sdk.addResponseListener(heard);
      // The text '0' must come back as the number 0, and the absent errStr as null.
      DeviceEventEmitter.emit('WeChatResponse', { kind: 'auth', errCode: '0', code: 'C', state: 'S' });
      off();
      // Sent after unsubscribing: the exact one-call list below would fail if the listener were
      // still attached.
      DeviceEventEmitter.emit('WeChatResponse', { kind: 'pay', errCode: 0 });
      expect(heard.mock.calls).toEqual([[{ kind: 'auth', errCode: 0, errStr: null, code: 'C', state: 'S' }]]);
    } finally {
      // afterEach does not remove this mock, so the finally block does, even when an assertion
      // fails.
      delete (NativeModules as Record<string, unknown>).WeChatSdk;
      WeChatSdkSlot.reset();
    }
  });

  test.each([
    [null, { kind: 'other', errCode: -1 }],
    [{ kind: 'launchFromWX', errCode: 0 }, { kind: 'other', errCode: 0 }],
    [{ kind: 'pay', errCode: 1.5, code: 5 }, { kind: 'pay', errCode: -1, code: null }],
  ])('an odd payload %p reads as %p', (raw, expected) => {
    // Compares the listed fields only. In the last row 1.5 is no integer and reads as -1, and the
    // numeric code 5 reads as null.
    expect(readWeChatResponse(raw)).toMatchObject(expected);
  });
});
