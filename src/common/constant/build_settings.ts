/**
 * Build-time settings. Each is an EXPO_PUBLIC_* variable inlined by the bundler
 * at build time, with the documented development default (README, "Build settings").
 * Nothing else in the app holds these values as literals.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const BuildSettings = {
  /** The API server's origin. Empty means "the page's own origin" (web builds served by the stand-in server). */
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',

  wxAppId: setting(process.env.EXPO_PUBLIC_WX_APP_ID, 'wx0000000000000000'),
  wxUniversalLink: setting(process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK, 'https://app.example.com/kivo/'),
  wxMiniProgramId: setting(process.env.EXPO_PUBLIC_WX_MINI_PROGRAM_ID, 'gh_000000000000'),
  wxCorpId: setting(process.env.EXPO_PUBLIC_WX_CORP_ID, 'ww0000000000000000'),
  wxCustomerServiceUrl: setting(process.env.EXPO_PUBLIC_WX_CS_URL, 'https://work.weixin.qq.com/kfid/kf00000000000000000'),

  jiguangAppKey: setting(process.env.EXPO_PUBLIC_JIGUANG_APP_KEY, '000000000000000000000000'),

  kefuAppKey: setting(process.env.EXPO_PUBLIC_KEFU_APP_KEY, '0000000000000000#kefuapp000000'),
  kefuTenantId: setting(process.env.EXPO_PUBLIC_KEFU_TENANT_ID, '000000'),
  kefuImServiceNumber: setting(process.env.EXPO_PUBLIC_KEFU_IM_SERVICE_NUMBER, 'kefuchannelimid_000000'),
  kefuImPassword: setting(process.env.EXPO_PUBLIC_KEFU_IM_PASSWORD, '0000000000000000'),
  kefuMethodChannel: setting(process.env.EXPO_PUBLIC_KEFU_METHOD_CHANNEL, 'easemob_kefu_plugin'),

  byteDeskSubDomain: setting(process.env.EXPO_PUBLIC_BYTEDESK_SUB_DOMAIN, '000000000000000'),
  byteDeskWorkGroupId: setting(process.env.EXPO_PUBLIC_BYTEDESK_WORK_GROUP_ID, '000000000000000'),

  /** Six ASCII letters shared with the server; proves a send-code request comes from the app. */
  smsSignKey: setting(process.env.EXPO_PUBLIC_SMS_SIGN_KEY, 'kvboxs'),

  /** The App Store's web host; the update dialog opens its China storefront path "/cn/app/" + the store id. */
  appStoreHost: setting(process.env.EXPO_PUBLIC_APP_STORE_HOST, 'https://apps.apple.com'),

  /** The About page's footer line. */
  aboutFooter: setting(process.env.EXPO_PUBLIC_ABOUT_FOOTER, 'Copyright © Kivo盲盒 All Rights Reserved'),

  /** Where the non-Android update dialog sends the user (app store page). */
  appStoreUrl: setting(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/id0000000000'),
};
