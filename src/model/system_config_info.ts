import { type JsonObject, optInt, optStr } from '../common/utils/json_reader';

/** The server's run-time configuration; cached on the device in its stored form. */
export class SystemConfigInfo {
  version: string | null = null;
  recharge_intro: string | null = null;
  private _check_hidden: number | null = null;
  linkId: string | null = null;
  privacy_policy: string | null = null;
  user_agreement: string | null = null;
  /** HTML of the payment agreement on the order pages. */
  pay_agreement: string | null = null;
  /** HTML of the play instructions. */
  play_explain: string | null = null;
  cancel_account_agreement: string | null = null;
  kf_name: string | null = null;
  kf_num: string | null = null;
  kf_work_time: string | null = null;
  /** Seconds between barrage record queries; the barrage runs only above 0. */
  query_show_goods_time: number | null = null;
  barrage_rows_num: number | null = null;
  barrage_line_duration: number | null = null;

  /** Feature switch: 1 and 0 each change several screens; null counts as neither. */
  get check_hidden(): number | null {
    return this._check_hidden;
  }

  /** The cache copies each fresh value into the configuration it holds. */
  set checkHidden(value: number | null) {
    this._check_hidden = value;
  }

  get checkHidden(): number | null {
    return this._check_hidden;
  }

  static fromJson(json: JsonObject): SystemConfigInfo {
    const r = new SystemConfigInfo();
    r.version = optStr(json, 'version');
    r.recharge_intro = optStr(json, 'rechargeIntro');
    r._check_hidden = optInt(json, 'checkHidden');
    r.linkId = optStr(json, 'linkId');
    r.privacy_policy = optStr(json, 'privacyPolicy');
    r.user_agreement = optStr(json, 'userAgreement');
    r.pay_agreement = optStr(json, 'payAgreement');
    r.play_explain = optStr(json, 'playExplain');
    r.cancel_account_agreement = optStr(json, 'cancelAccountAgreement');
    r.kf_name = optStr(json, 'kfName');
    r.kf_num = optStr(json, 'kfNum');
    r.kf_work_time = optStr(json, 'kfWorkTime');
    r.query_show_goods_time = optInt(json, 'queryShowGoodsTime');
    r.barrage_rows_num = optInt(json, 'barrageRowsNum');
    r.barrage_line_duration = optInt(json, 'barrageLineDuration');
    return r;
  }

  /** Stored form: all sixteen keys in this order, empty ones as null; "riskWarning" has no value here. */
  toJson(): JsonObject {
    return {
      version: this.version,
      rechargeIntro: this.rechargeIntro,
      checkHidden: this._check_hidden,
      linkId: this.linkId,
      privacyPolicy: this.privacyPolicy,
      userAgreement: this.userAgreement,
      payAgreement: this.payAgreement,
      playExplain: this.playExplain,
      cancelAccountAgreement: this.cancelAccountAgreement,
      kfName: this.kfName,
      kfNum: this.kfNum,
      kfWorkTime: this.kfWorkTime,
      riskWarning: null,
      queryShowGoodsTime: this.queryShowGoodsTime,
      barrageRowsNum: this.barrageRowsNum,
      barrageLineDuration: this.barrageLineDuration,
    };
  }
}
