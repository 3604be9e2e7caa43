import { asObject, type JsonObject, optInt, optObj } from '../common/utils/json_reader';
import { UserAccount } from '../model/user_account';
import { BaseResp, readSafeEnvelope } from './base_resp';

/** The user's settings; nothing in the app reads them, they are stored with the account. */
export class UserSetting {
  /** "task_enable" */
  taskEnable: number | null = null;

  static fromJson(json: JsonObject): UserSetting {
    const r = new UserSetting();
    r.taskEnable = optInt(json, 'task_enable');
    return r;
  }

  toJson(): JsonObject {
    return { task_enable: this.taskEnable };
  }
}

/** The account as the server sends it and as the login state stores it. */
export class UserAccountEntity {
  account: UserAccount | null = null;
  setting: UserSetting | null = null;

  static fromJson(json: JsonObject): UserAccountEntity {
    const r = new UserAccountEntity();
    r.account = optObj(json, 'account', UserAccount.fromJson);
    r.setting = optObj(json, 'setting', UserSetting.fromJson);
    return r;
  }

  /** Stored form: an absent part writes no key. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.account) out['account'] = this.account.toJson();
    if (this.setting) out['setting'] = this.setting.toJson();
    return out;
  }
}

/** Answer of "/user/info". */
export class UserAccountResp extends BaseResp<UserAccountEntity> {
  static fromJson(answer: unknown): UserAccountResp {
    return new UserAccountResp(readSafeEnvelope(answer, (d) => UserAccountEntity.fromJson(asObject(d, 'data'))));
  }
}
