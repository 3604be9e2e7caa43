import { Platform } from 'react-native';

import { PluginMethodChannel, textResult } from './plugin_method_channel';

const channel = new PluginMethodChannel('hume_sdk_plugin');

/**
 * First reader of the Android install channel. The native side answers
 * "getChannel" with the channel text written into the package, or nothing.
 */
export const HumeSdkPlugin = {
  channelName: channel.name,

  /** Android only; elsewhere the empty text without a native call. */
  async getChannel(): Promise<string | null> {
    if (Platform.OS !== 'android') return '';
    return textResult(await channel.invokeMethod('getChannel'));
  },
};
