import { asObject, type JsonObject } from '../common/utils/json_reader';
import { UtilHelper } from '../common/utils/util_helper';
import { BaseResp, readSafeEnvelope } from './base_resp';
import { readPage } from './page_reader';

/** One coin line, read tolerantly so a missing key never fails the page. */
export class UserCoinHistory {
  remark = '';
  /** "create_time" */
  createTime = '';
  /** "expire_time": shown in the income list only. */
  expireTime = '';
  /** Always unsigned; the page adds "+" or "-". */
  coin = 0;

  static fromJson(json: JsonObject): UserCoinHistory {
    const r = new UserCoinHistory();
    r.remark = UtilHelper.safeJsonString(json, 'remark');
    r.createTime = UtilHelper.safeJsonString(json, 'create_time');
    r.expireTime = UtilHelper.safeJsonString(json, 'expire_time');
    r.coin = UtilHelper.safeJsonInt(json, 'coin');
    return r;
  }
}

/** One page of coin income or expense. */
export class UserCoinHistoryEntity {
  end: boolean | null = null;
  list: UserCoinHistory[] = [];

  static fromJson(json: JsonObject): UserCoinHistoryEntity {
    const r = new UserCoinHistoryEntity();
    const page = readPage(json, 'list', UserCoinHistory.fromJson);
    r.end = page.end;
    r.list = page.list ?? [];
    return r;
  }
}

/** Answer of "/user/readCoin/list". */
export class UserCoinHistoryResp extends BaseResp<UserCoinHistoryEntity> {
  static fromJson(answer: unknown): UserCoinHistoryResp {
    return new UserCoinHistoryResp(readSafeEnvelope(answer, (d) => UserCoinHistoryEntity.fromJson(asObject(d, 'data'))));
  }
}
