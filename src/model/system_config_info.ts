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
    r.recharge_intro = optStr(json, 'recharge_intro');
    r._check_hidden = optInt(json, 'check_hidden');
    r.linkId = optStr(json, 'linkId');
    r.privacy_policy = optStr(json, 'privacy_policy');
    r.user_agreement = optStr(json, 'user_agreement');
    r.pay_agreement = optStr(json, 'pay_agreement');
    r.play_explain = optStr(json, 'play_explain');
    r.cancel_account_agreement = optStr(json, 'cancel_account_agreement');
    r.kf_name = optStr(json, 'kf_name');
    r.kf_num = optStr(json, 'kf_num');
    r.kf_work_time = optStr(json, 'kf_work_time');
    r.query_show_goods_time = optInt(json, 'query_show_goods_time');
    r.barrage_rows_num = optInt(json, 'barrage_rows_num');
    r.barrage_line_duration = optInt(json, 'barrage_line_duration');
    return r;
  }

  /** Stored form: all sixteen keys in this order, empty ones as null; "risk_warning" has no value here. */
  toJson(): JsonObject {
    return {
      version: this.version,
      recharge_intro: this.recharge_intro,
      check_hidden: this._check_hidden,
      linkId: this.linkId,
      privacy_policy: this.privacy_policy,
      user_agreement: this.user_agreement,
      pay_agreement: this.pay_agreement,
      play_explain: this.play_explain,
      cancel_account_agreement: this.cancel_account_agreement,
      kf_name: this.kf_name,
      kf_num: this.kf_num,
      kf_work_time: this.kf_work_time,
      risk_warning: null,
      query_show_goods_time: this.query_show_goods_time,
      barrage_rows_num: this.barrage_rows_num,
      barrage_line_duration: this.barrage_line_duration,
    };
  }
}
