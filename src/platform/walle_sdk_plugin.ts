import { PluginMethodChannel, textResult } from './plugin_method_channel';

const channel = new PluginMethodChannel('walle_sdk_plugin');

/**
 * Second reader of the Android install channel, asked when the first has none.
 * The native side answers "getChannel" with the package's channel text, or nothing.
 */
export const WalleSdkPlugin = {
  channelName: channel.name,

  async getChannelId(): Promise<string | null> {
    return textResult(await channel.invokeMethod('getChannel'));
  },
};
