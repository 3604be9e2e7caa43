import { Platform } from 'react-native';

import { PluginMethodChannel } from '../platform/plugin_method_channel';
import { OaidManage } from './oaid_manage';

const originalOS = Platform.OS;
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  PluginMethodChannel.clearChannelScripts();
  setOS(originalOS);
});

describe('OaidManage', () => {
  it('on iOS answers false and the empty text without touching the channel', async () => {
    setOS('ios');
    const handler = jest.fn();
    PluginMethodChannel.scriptChannel('oaid_plugin', handler);
    await expect(OaidManage.instance.isSupport()).resolves.toBe(false);
    await expect(OaidManage.instance.getOaid()).resolves.toBe('');
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['an OAID', { isSupport: true, getOAID: 'oaid-1' }, true, 'oaid-1'],
    ['nothing', { isSupport: null, getOAID: null }, false, ''],
  ])('on Android passes on %s', async (_what, answers, support, oaid) => {
    setOS('android');
    PluginMethodChannel.scriptChannel('oaid_plugin', (m) => answers[m as keyof typeof answers]);
    await expect(OaidManage.instance.isSupport()).resolves.toBe(support);
    await expect(OaidManage.instance.getOaid()).resolves.toBe(oaid);
  });

  it('passes a plug-in failure on', async () => {
    setOS('android');
    PluginMethodChannel.scriptChannel('oaid_plugin', () => {
      throw new Error('no handler');
    });
    await expect(OaidManage.instance.getOaid()).rejects.toThrow('no handler');
  });
});
