import { Platform } from 'react-native';

import { PluginMethodChannel, textResult } from './plugin_method_channel';

const channel = new PluginMethodChannel('oaid_plugin');

/** The Android OAID plug-in; other platforms answer without a native call. */
export const OaidPlugin = {
  channelName: channel.name,

  /** The OAID text, or null when the plug-in answers nothing. */
  async getOAID(): Promise<string | null> {
    if (Platform.OS !== 'android') return '';
    return textResult(await channel.invokeMethod('getOAID'));
  },

  /** Whether the device offers an OAID, or null when the plug-in answers nothing. */
  async isSupport(): Promise<boolean | null> {
    if (Platform.OS !== 'android') return false;
    const answer = await channel.invokeMethod('isSupport');
    return typeof answer === 'boolean' ? answer : null;
  },
};
