import { type JsonObject, optInt, optObj, optStr } from '../common/utils/json_reader';
import { UserBalanceInfo } from './user_balance_info';
import { UserCountsInfo } from './user_counts_info';

/** The signed-in user's profile; also kept on the device in its stored form. */
export class UserAccount {
  user_id: number | null = null;
  user_name: string | null = null;
  user_sex: string | null = null;
  user_img: string | null = null;
  province_name: string | null = null;
  city_name: string | null = null;
  is_forbidden: number | null = null;
  forbidden_text: string | null = null;
  mobile: string | null = null;
  wx_name: string | null = null;
  qq_name: string | null = null;
  is_bind_mobile: number | null = null;
  is_bind_weixin: number | null = null;
  is_bind_qq: number | null = null;
  counts: UserCountsInfo | null = null;
  balance: UserBalanceInfo | null = null;

  static fromJson(json: JsonObject): UserAccount {
    const r = new UserAccount();
    r.user_id = optInt(json, 'userId');
    r.user_name = optStr(json, 'userName');
    r.user_sex = optStr(json, 'userSex');
    r.user_img = optStr(json, 'userImg');
    r.province_name = optStr(json, 'provinceName');
    r.city_name = optStr(json, 'cityName');
    r.is_forbidden = optInt(json, 'isForbidden');
    r.forbidden_text = optStr(json, 'forbiddenText');
    r.mobile = optStr(json, 'mobile');
    r.wx_name = optStr(json, 'wxName');
    r.qq_name = optStr(json, 'qqName');
    r.is_bind_mobile = optInt(json, 'isBindMobile');
    r.is_bind_weixin = optInt(json, 'isBindWeixin');
    r.is_bind_qq = optInt(json, 'isBindQq');
    r.counts = optObj(json, 'counts', UserCountsInfo.fromJson);
    r.balance = optObj(json, 'balance', UserBalanceInfo.fromJson);
    return r;
  }

  /** Stored form: fixed key order; "balance" always (null when absent), "counts" only when present. */
  toJson(): JsonObject {
    const out: JsonObject = {
      user_id: this.user_id,
      user_name: this.user_name,
      user_sex: this.user_sex,
      user_img: this.user_img,
      province_name: this.province_name,
      city_name: this.city_name,
      is_forbidden: this.is_forbidden,
      forbidden_text: this.forbidden_text,
      mobile: this.mobile,
      wx_name: this.wx_name,
      qq_name: this.qq_name,
      is_bind_mobile: this.is_bind_mobile,
      is_bind_weixin: this.is_bind_weixin,
      is_bind_qq: this.is_bind_qq,
      balance: this.balance?.toJson() ?? null,
    };
    if (this.counts) out['counts'] = this.counts.toJson();
    return out;
  }
}
