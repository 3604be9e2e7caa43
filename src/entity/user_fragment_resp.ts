import { asObject, type JsonObject } from '../common/utils/json_reader';
import { FragmentConfig } from '../model/fragment_config';
import { BaseResp, readStrictEnvelope } from './base_resp';
import { readPage } from './page_reader';

/** One page of the fragments the user owns, each with the number owned in "count". */
export class UserFragmentEntity {
  end: boolean | null = null;
  fragments: FragmentConfig[] | null = null;

  static fromJson(json: JsonObject): UserFragmentEntity {
    const r = new UserFragmentEntity();
    ({ list: r.fragments, end: r.end } = readPage(json, 'fragments', FragmentConfig.fromJson));
    return r;
  }
}

/** Answer of "/fragment/record". */
export class UserFragmentResp extends BaseResp<UserFragmentEntity> {
  static fromJson(answer: unknown): UserFragmentResp {
    return new UserFragmentResp(readStrictEnvelope(answer, (d) => UserFragmentEntity.fromJson(asObject(d, 'data'))));
  }
}
