import { Platform } from 'react-native';

import { IosApi } from '../api/ios_api';
import { MobileApi, MobileSendCodeType, mobileSendCodeTypeText } from '../api/mobile_api';
import { TaskNotifier } from '../api/task_notifier';
import { TencentSdkApi } from '../api/tencent_sdk_api';
import { BuildSettings } from '../common/constant/build_settings';
import type { BaseError } from '../common/error/base_error';
import { ScreenUtil } from '../common/screen/screen_util';
import { UtilHelper } from '../common/utils/util_helper';
import { BaseViewModel } from '../contract/base_view_model';
import type { MobileCodeEntity } from '../entity/user_mobile_send_code_resp';
import { IosSignSdkManage } from '../manage/ios_sign_sdk_manage';
import { JiguangSdkManage, type JVerifyUIConfig, type JVerifyWidget } from '../manage/jiguang_sdk_manage';
import { TencentSdkManage } from '../manage/tencent_sdk_manage';
import { UserAppleAuthorityInfo } from '../model/user_apple_authority_info';

/** Every sign-in reports here: success with the token ("success" for a sent code), failure with the text to show. */
export type LoginCallBack = (success: boolean, data: string) => void;

export const WECHAT_NOT_INSTALLED = '手机没有安装微信';
export const WECHAT_AUTH_FAILED = '微信授权登录失败';
export const APPLE_CREDENTIAL_FAILED = '获取授权信息失败';
const SEND_CODE_FAILED = '获取验证码错误, ';
const NO_TOKEN = '-1 服务器返回数据异常';

/** Ids of the two views laid over the operator's authorisation page. */
export const ONE_TAP_TEXT_ID = 'one_tap_text';
export const ONE_TAP_CLOSE_ID = 'one_tap_close';

const DARK_GREY = 0xff222328;
const BLACK = 0xff000000;
const RED = 0xffff0000;

/** The signature of a send-code request: MD5 of phone, type text and the signing string shared with the server. */
export function sendCodeSign(phone: string, typeText: string, signKey: string = BuildSettings.smsSignKey): string {
  return UtilHelper.md5Crypto(phone + typeText + signKey);
}

/** Design pixels to whole screen pixels. */
function len(x: number): number {
  return Math.trunc(ScreenUtil.instance.setRpx(x));
}

function font(x: number): number {
  return ScreenUtil.instance.setSp(x);
}

/** The operator's authorisation page, as this app dresses it. */
export function oneTapPageConfig(os: string = Platform.OS): JVerifyUIConfig {
  const ios = os === 'ios';
  return {
    popView: { width: len(870), height: len(880), centered: true, cornerRadius: 5, backgroundAlpha: 0.3 },
    logoHidden: true,
    needStartAnim: true,
    needCloseAnim: true,
    number: ios
      ? { offsetY: len(274), width: len(458), height: len(78), fontSize: font(78), color: DARK_GREY }
      : { offsetX: len(206), offsetY: len(274), width: len(458), height: len(78), fontSize: font(70), color: DARK_GREY },
    slogan: ios ? null : { offsetX: len(310), offsetY: len(360), fontSize: font(30) },
    loginButton: ios
      ? { offsetY: len(444), width: len(432), height: len(115), text: '', images: { normal: 'yjdl', pressed: 'yjdl', disabled: 'yjdl' } }
      : { offsetX: len(134), offsetY: len(444), width: len(602), height: len(121), text: '一键登录' },
    privacy: ios
      ? {
          offsetY: len(72),
          centered: true,
          textSize: 10,
          textList: ['登录/注册即代表同意', '', ''],
          bookTitleMarks: true,
          baseColor: BLACK,
          linkColor: RED,
          checkbox: { hidden: true, checked: true, size: 15 },
          hintToast: true,
        }
      : {
          offsetX: len(147),
          offsetY: len(72),
          textList: ['登录/注册即代表同意', '', ''],
          bookTitleMarks: true,
          checkbox: { hidden: false, checked: false },
          hintToast: true,
        },
  };
}

/** The text "免密登入" and the close button over the authorisation page. */
export function oneTapPageWidgets(os: string = Platform.OS): JVerifyWidget[] {
  const text: JVerifyWidget =
    os === 'ios'
      ? {
          widgetId: ONE_TAP_TEXT_ID,
          type: 'textView',
          title: '免密登入',
          left: len(343),
          top: len(132),
          width: len(184),
          height: len(46),
          fontSize: 16,
          centered: true,
          clickable: false,
          underline: false,
        }
      : { widgetId: ONE_TAP_TEXT_ID, type: 'textView', title: '免密登入', left: len(343), top: len(132), fontSize: font(46) };
  const close: JVerifyWidget = {
    widgetId: ONE_TAP_CLOSE_ID,
    type: 'button',
    image: 'ic_dlx',
    left: len(783),
    top: len(46),
    width: len(40),
    height: len(40),
  };
  return [text, close];
}

/**
 * The two sign-in screens' view model: turns each way of signing in into one
 * server call that yields a login token. It shows nothing itself and leaves
 * the login state to the screen. Answers that arrive after the screen has
 * gone are dropped, so a late sign-in never closes some other page.
 */
export class LoginViewModel extends BaseViewModel {
  static override readonly typeName: string = 'LoginViewModel';

  readonly sendCodeType = MobileSendCodeType.Login;
  private _codeId: string | null = null;

  /** The "codeId" of this screen's last successful send, or null. */
  get codeId(): string | null {
    return this._codeId;
  }

  private _report(callBack: LoginCallBack): LoginCallBack {
    let done = false;
    return (success, data) => {
      if (done || this.disposed) return;
      done = true;
      callBack(success, data);
    };
  }

  /**
   * One attempt of a way in: `report` calls back once, and `over` settles once
   * the attempt has ended, reported or ended quietly (`quiet`: cancelled, or
   * nothing could be asked). The screen's guard waits for `over`.
   */
  private _attempt(callBack: LoginCallBack): { report: LoginCallBack; quiet: () => void; over: Promise<void> } {
    let end: () => void = () => {};
    const over = new Promise<void>((resolve) => (end = resolve));
    const report = this._report(callBack);
    return {
      report: (success, data) => {
        report(success, data);
        end();
      },
      quiet: () => end(),
      over,
    };
  }

  private _tokenNotifier(report: LoginCallBack, errorText: (e: BaseError) => string = (e) => e.message): TaskNotifier<string> {
    return new TaskNotifier<string>({
      onSuccess: (token) => report(true, token),
      onError: (e) => report(false, errorText(e)),
    });
  }

  sendCode(phone: string, callBack: LoginCallBack): void {
    const report = this._report(callBack);
    const type = mobileSendCodeTypeText(this.sendCodeType);
    const body = { phone, type, sign: sendCodeSign(phone, type) };
    MobileApi.sendCode(
      body,
      new TaskNotifier<MobileCodeEntity>({
        onSuccess: (entity) => {
          this._codeId = entity.codeId;
          report(true, 'success');
        },
        onError: (e) => report(false, SEND_CODE_FAILED + e.toString()),
      }),
    );
  }

  /** Settles once answered: a one-time code would fail the second time, so the screen sends it once. */
  startLoginByPhone(phone: string, code: string, callBack: LoginCallBack): Promise<void> {
    const { report, over } = this._attempt(callBack);
    void MobileApi.mobileLogin(phone, code, this._codeId ?? '', this._tokenNotifier(report));
    return over;
  }

  /** Settles once the operator's page has ended: signed in, refused, or cancelled. */
  startLoginByOneTap(callBack: LoginCallBack): Promise<void> {
    const { report, quiet, over } = this._attempt(callBack);
    const jiguang = JiguangSdkManage.instance;
    jiguang.addClickWidgetEventListener((widgetId) => {
      if (widgetId === ONE_TAP_CLOSE_ID) jiguang.dismissLoginAuthView();
    });
    jiguang
      .startLoginAuth(oneTapPageConfig(), oneTapPageWidgets(), (code, message) => {
        if (code === 0) {
          // The operator's token; without one there is nothing to sign in with.
          if (message) MobileApi.oneTapLogin(message, this._tokenNotifier(report));
          else quiet();
        } else if (code === -1) {
          report(false, message);
        } else {
          // Cancelled by the user, or the page already closed: end quietly.
          console.info(`one-tap ended: ${code} ${message}`);
          quiet();
        }
      })
      .catch((e: unknown) => {
        if (__DEV__) console.warn('one-tap failed to start', e);
        quiet();
      });
    return over;
  }

  /** Settles once WeChat has answered (or could not be asked); a user who never comes back leaves it open. */
  startLoginByWeChat(callBack: LoginCallBack): Promise<void> {
    const { report, quiet, over } = this._attempt(callBack);
    const tencent = TencentSdkManage.instance;
    tencent.listenWeiXinResponse((code) => {
      if (code) void TencentSdkApi.weiXinLogin(code, this._tokenNotifier(report));
      else report(false, WECHAT_AUTH_FAILED);
      tencent.disposeWeiXin();
    });
    if (!tencent.isWeChatInstalled) report(false, WECHAT_NOT_INSTALLED);
    else
      void tencent.startWeiXinLogin().then((asked) => {
        if (!asked) quiet();
      });
    return over;
  }

  /** Settles once the Apple step is over and the request, if any, has answered. */
  async startLoginByIos(callBack: LoginCallBack): Promise<void> {
    const { report, quiet, over } = this._attempt(callBack);
    const bridge = IosSignSdkManage.instance;
    // On false the bridge has shown its own notice already.
    if (!(await bridge.startLogin())) {
      quiet();
      return;
    }
    const credential = bridge.credential;
    if (!credential?.identityToken) {
      // The server can verify nothing without the identity token.
      report(false, APPLE_CREDENTIAL_FAILED);
      return;
    }
    await IosApi.appleLogin(
      UserAppleAuthorityInfo.fromCredential(credential),
      new TaskNotifier<string>({
        // An empty token would sign nobody in.
        onSuccess: (token) => (token ? report(true, token) : report(false, NO_TOKEN)),
        onError: (e) => report(false, e.toString()),
      }),
    );
    await over;
  }
}
