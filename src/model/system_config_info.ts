import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** The server's run-time configuration; cached on the device in its stored form. */
export class SystemConfigInfo {
  version: string | null = null;
  rechargeIntro: string | null = null;
  /** "check_hidden": 1 and 0 each change several screens; null counts as neither. The cache copies fresh values in. */
  checkHidden: number | null = null;
  linkId: string | null = null;
  privacyPolicy: string | null = null;
  userAgreement: string | null = null;
  /** HTML of the payment agreement on the order pages. */
  payAgreement: string | null = null;
  /** HTML of the play instructions. */
  playExplain: string | null = null;
  cancelAccountAgreement: string | null = null;
  kfName: string | null = null;
  kfNum: string | null = null;
  kfWorkTime: string | null = null;
  /** Seconds between barrage record queries; the barrage runs only above 0. */
  queryShowGoodsTime: number | null = null;
  /** 3 when unset. */
  barrageRowsNum: number | null = null;
  /** Seconds; 3 when unset. */
  barrageLineDuration: number | null = null;

  static fromJson(json: JsonObject): SystemConfigInfo {
    const r = new SystemConfigInfo();
    r.version = optStr(json, 'version');
    r.rechargeIntro = optStr(json, 'recharge_intro');
    r.checkHidden = optInt(json, 'check_hidden');
    r.linkId = optStr(json, 'linkId');
    r.privacyPolicy = optStr(json, 'privacy_policy');
    r.userAgreement = optStr(json, 'user_agreement');
    r.payAgreement = optStr(json, 'pay_agreement');
    r.playExplain = optStr(json, 'play_explain');
    r.cancelAccountAgreement = optStr(json, 'cancel_account_agreement');
    r.kfName = optStr(json, 'kf_name');
    r.kfNum = optStr(json, 'kf_num');
    r.kfWorkTime = optStr(json, 'kf_work_time');
    r.queryShowGoodsTime = optInt(json, 'query_show_goods_time');
    r.barrageRowsNum = optInt(json, 'barrage_rows_num');
    r.barrageLineDuration = optInt(json, 'barrage_line_duration');
    return r;
  }

  /** Stored form: all sixteen keys in this order, empty ones as null; "risk_warning" has no value here. */
  toJson(): JsonObject {
    return {
      version: this.version,
      recharge_intro: this.rechargeIntro,
      check_hidden: this.checkHidden,
      linkId: this.linkId,
      privacy_policy: this.privacyPolicy,
      user_agreement: this.userAgreement,
      pay_agreement: this.payAgreement,
      play_explain: this.playExplain,
      cancel_account_agreement: this.cancelAccountAgreement,
      kf_name: this.kfName,
      kf_num: this.kfNum,
      kf_work_time: this.kfWorkTime,
      risk_warning: null,
      query_show_goods_time: this.queryShowGoodsTime,
      barrage_rows_num: this.barrageRowsNum,
      barrage_line_duration: this.barrageLineDuration,
    };
  }
}
