/*
 * Follows plug-in calls through PluginMethodChannel to a native module, a scripted handler or a
 * PluginMissingError. Scripts, the platform name and NativeModules are shared by the whole test
 * file, so afterEach restores them. Tests set the platform first, since the OAID plug-in checks it
 * before it touches its channel.
 */
import { NativeModules, Platform } from 'react-native';

import { HumeSdkPlugin } from './hume_sdk_plugin';
import { OaidPlugin } from './oaid_plugin';
import { PluginMissingError, nativeModuleName, PluginMethodChannel } from './plugin_method_channel';
import { WalleSdkPlugin } from './walle_sdk_plugin';

const originalOS = Platform.OS;
function setOS(os: typeof Platform.OS) {
  // Defined as configurable so that the property can be redefined by later tests and by the
  // restore in afterEach.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  PluginMethodChannel.clearChannelScripts();
  setOS(originalOS);
  delete (NativeModules as Record<string, unknown>).HumeSdkPlugin;
});

describe('PluginMethodChannel', () => {
  it('maps a channel name to its native module name', () => {
    expect(nativeModuleName('hume_sdk_plugin')).toBe('HumeSdkPlugin');
    // The name is split at underscores and each part capitalised: oaid and plugin become Oaid and
    // Plugin.
    expect(nativeModuleName('oaid_plugin')).toBe('OaidPlugin');
  });

  it('calls the native module when the build provides it', async () => {
    setOS('android');
    // Setting this after the imports works because invokeMethod looks the module up at each call.
    (NativeModules as Record<string, unknown>).HumeSdkPlugin = { getChannel: jest.fn(async () => 'xiaomi-8801') };
    await expect(HumeSdkPlugin.getChannel()).resolves.toBe('xiaomi-8801');
  });

  it('fails with PluginMissingError when no plug-in answers', async () => {
    setOS('android');
    await expect(WalleSdkPlugin.getChannelId()).rejects.toBeInstanceOf(PluginMissingError);
    await expect(OaidPlugin.isSupport()).rejects.toThrow('The plug-in on channel oaid_plugin has no method isSupport');
  });

  it.each([
    ['a text', 'abc', 'abc'],
    ['nothing', null, null],
    ['a number', 12, null],
  ])('reads %s from a scripted channel as %p', async (_what, answer, expected) => {
    setOS('android');
    const calls: string[] = [];
    PluginMethodChannel.scriptChannel('walle_sdk_plugin', (method) => {
      calls.push(method);
      return answer;
    });
    await expect(WalleSdkPlugin.getChannelId()).resolves.toBe(expected);
    // The native method is named getChannel, although the wrapper's method is getChannelId.
    expect(calls).toEqual(['getChannel']);
  });

  it.each(['ios', 'web'] as const)('answers without a native call on %s', async (os) => {
    setOS(os);
    const handler = jest.fn();
    // The handler would take precedence over any native module, so a call that slipped through
    // would be recorded here; its undefined answer would also read as null, not as the expected
    // empty text.
    PluginMethodChannel.scriptChannel('hume_sdk_plugin', handler);
    PluginMethodChannel.scriptChannel('oaid_plugin', handler);
    await expect(HumeSdkPlugin.getChannel()).resolves.toBe('');
    await expect(OaidPlugin.getOAID()).resolves.toBe('');
    await expect(OaidPlugin.isSupport()).resolves.toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });
});
