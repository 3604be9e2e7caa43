import { type JsonObject, optInt, optObj, optStr } from '../common/utils/json_reader';
import { UserBalanceInfo } from './user_balance_info';
import { UserCountsInfo } from './user_counts_info';

/** The signed-in user's profile; also kept on the device in its stored form. */
export class UserAccount {
  /** "user_id" */
  userId: number | null = null;
  userName: string | null = null;
  userSex: string | null = null;
  userImg: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  isForbidden: number | null = null;
  forbiddenText: string | null = null;
  mobile: string | null = null;
  wxName: string | null = null;
  qqName: string | null = null;
  isBindMobile: number | null = null;
  isBindWeixin: number | null = null;
  isBindQq: number | null = null;
  counts: UserCountsInfo | null = null;
  balance: UserBalanceInfo | null = null;

  static fromJson(json: JsonObject): UserAccount {
    const r = new UserAccount();
    r.userId = optInt(json, 'user_id');
    r.userName = optStr(json, 'user_name');
    r.userSex = optStr(json, 'user_sex');
    r.userImg = optStr(json, 'user_img');
    r.provinceName = optStr(json, 'province_name');
    r.cityName = optStr(json, 'city_name');
    r.isForbidden = optInt(json, 'is_forbidden');
    r.forbiddenText = optStr(json, 'forbidden_text');
    r.mobile = optStr(json, 'mobile');
    r.wxName = optStr(json, 'wx_name');
    r.qqName = optStr(json, 'qq_name');
    r.isBindMobile = optInt(json, 'is_bind_mobile');
    r.isBindWeixin = optInt(json, 'is_bind_weixin');
    r.isBindQq = optInt(json, 'is_bind_qq');
    r.counts = optObj(json, 'counts', UserCountsInfo.fromJson);
    r.balance = optObj(json, 'balance', UserBalanceInfo.fromJson);
    return r;
  }

  /** Stored form: fixed key order; "balance" always (null when absent), "counts" only when present. */
  toJson(): JsonObject {
    const out: JsonObject = {
      user_id: this.userId,
      user_name: this.userName,
      user_sex: this.userSex,
      user_img: this.userImg,
      province_name: this.provinceName,
      city_name: this.cityName,
      is_forbidden: this.isForbidden,
      forbidden_text: this.forbiddenText,
      mobile: this.mobile,
      wx_name: this.wxName,
      qq_name: this.qqName,
      is_bind_mobile: this.isBindMobile,
      is_bind_weixin: this.isBindWeixin,
      is_bind_qq: this.isBindQq,
      balance: this.balance?.toJson() ?? null,
    };
    if (this.counts) out['counts'] = this.counts.toJson();
    return out;
  }
}
