import { AliPaySdkSlot } from './alipay_sdk';
import { AliPaySdkDouble } from './doubles/alipay_sdk_double';
import { AppleAuthSlot } from './apple_auth';
import { AppleAuthDouble } from './doubles/apple_auth_double';
import { ByteDeskSdkSlot } from './byte_desk_sdk';
import { ByteDeskSdkDouble } from './doubles/byte_desk_sdk_double';
import { EasemobKefuChannelSlot } from './easemob_kefu_channel';
import { EasemobKefuChannelDouble } from './doubles/easemob_kefu_channel_double';
import { JiguangSdkSlot } from './jiguang_sdk';
import { JiguangSdkDouble } from './doubles/jiguang_sdk_double';
import { WeChatSdkSlot } from './wechat_sdk';
import { WeChatSdkDouble } from './doubles/wechat_sdk_double';

/** The scriptable SDKs a test drives. */
export interface PlatformDoubles {
  wechat: WeChatSdkDouble;
  alipay: AliPaySdkDouble;
  jiguang: JiguangSdkDouble;
  apple: AppleAuthDouble;
  byteDesk: ByteDeskSdkDouble;
  kefu: EasemobKefuChannelDouble;
}

/** Initial settings per double, e.g. `{ wechat: { installed: true } }`. */
export type PlatformDoublesConfig = { [K in keyof PlatformDoubles]?: Partial<PlatformDoubles[K]> };

/**
 * Puts a fresh double behind every SDK slot and returns them. Settings in
 * `config` are copied onto the doubles before any bridge asks them.
 */
export function installPlatformDoubles(config?: PlatformDoublesConfig): PlatformDoubles {
  const doubles: PlatformDoubles = {
    wechat: new WeChatSdkDouble(),
    alipay: new AliPaySdkDouble(),
    jiguang: new JiguangSdkDouble(),
    apple: new AppleAuthDouble(),
    byteDesk: new ByteDeskSdkDouble(),
    kefu: new EasemobKefuChannelDouble(),
  };
  for (const key of Object.keys(doubles) as (keyof PlatformDoubles)[]) {
    const settings = config?.[key];
    if (settings) Object.assign(doubles[key], settings);
  }
  WeChatSdkSlot.install(doubles.wechat);
  AliPaySdkSlot.install(doubles.alipay);
  JiguangSdkSlot.install(doubles.jiguang);
  AppleAuthSlot.install(doubles.apple);
  ByteDeskSdkSlot.install(doubles.byteDesk);
  EasemobKefuChannelSlot.install(doubles.kefu);
  return doubles;
}

/** Back to the build's own SDKs (native, or the stand-ins). */
export function removePlatformDoubles(): void {
  WeChatSdkSlot.reset();
  AliPaySdkSlot.reset();
  JiguangSdkSlot.reset();
  AppleAuthSlot.reset();
  ByteDeskSdkSlot.reset();
  EasemobKefuChannelSlot.reset();
}

interface DoublesHost {
  __platformDoubles?: PlatformDoubles;
  /** Set by a browser test before the app loads. */
  __platformDoublesConfig?: PlatformDoublesConfig;
}

/**
 * Test builds (EXPO_PUBLIC_PLATFORM_DOUBLES=1) run against the doubles and
 * hand them to the page as `window.__platformDoubles`; other builds never do.
 */
export function installPlatformDoublesForTestBuild(flag: string | undefined = process.env.EXPO_PUBLIC_PLATFORM_DOUBLES): PlatformDoubles | null {
  if (flag !== '1') return null;
  const host = globalThis as DoublesHost;
  if (host.__platformDoubles) return host.__platformDoubles;
  host.__platformDoubles = installPlatformDoubles(host.__platformDoublesConfig);
  return host.__platformDoubles;
}
